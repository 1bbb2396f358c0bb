import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** The payment screens draw their own bars: their stack shows no header of its own above them. */
export function useHiddenHeaders(navigation: NavigationProp<ParamListBase>): void {
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
}
