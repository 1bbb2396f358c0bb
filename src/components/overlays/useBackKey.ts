import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { isWeb } from '#/platform/detection';

/**
 * Registers a hardware back-key handler for as long as the caller is mounted. The latest handler
 * is always the one called, so callers may pass a fresh closure on every render without moving
 * their place in the platform's handler chain. The web has no back key, and its BackHandler
 * logs an error for every registration, so nothing is registered there.
 */
export function useBackKey(handler: () => boolean) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (isWeb) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
