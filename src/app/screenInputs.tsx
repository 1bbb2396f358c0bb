// The inputs the root hands to every screen of every navigator, nested ones included.
// React Navigation has no screen-wide props, so they travel in a context and each route's
// component receives them as the `screenProps` prop.
import { createContext, useContext, type ComponentType } from 'react';

export type ScreenInputs = { backButton: () => boolean };

const notTaken = () => false;

export const ScreenInputsContext = createContext<ScreenInputs>({ backButton: notTaken });

export function useScreenInputs(): ScreenInputs {
  return useContext(ScreenInputsContext);
}

const wrapped = new WeakMap<ComponentType<any>, ComponentType<any>>();

/** The route's screen with the root's inputs as `screenProps`; one wrapper per screen. */
export function withScreenInputs<P extends { screenProps: ScreenInputs }>(Screen: ComponentType<P>) {
  const known = wrapped.get(Screen);
  if (known) return known as ComponentType<Omit<P, 'screenProps'>>;
  function WithScreenInputs(props: Omit<P, 'screenProps'>) {
    const screenProps = useScreenInputs();
    return <Screen {...(props as P)} screenProps={screenProps} />;
  }
  WithScreenInputs.displayName = `WithScreenInputs(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  wrapped.set(Screen, WithScreenInputs);
  return WithScreenInputs;
}
