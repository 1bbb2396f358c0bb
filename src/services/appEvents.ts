// App-wide named events between screens that do not share a navigator or a store field.
export type AppEventName =
  | 'ErrorMessageListener'
  | 'ResetCallFromState'
  | 'RefreshFromNet'
  | 'addressConfirmationSuccess'
  | 'setDefaultAddress'
  | 'setMyPlacesDefaultAddress'
  | 'myPlacesSearchSuccess';

type Listener = (payload: unknown) => void;

const listeners = new Map<AppEventName, Set<Listener>>();

export const AppEvents = {
  emit(name: AppEventName, payload: unknown = {}): void {
    // Copy first: a listener may remove itself while the event is delivered.
    [...(listeners.get(name) ?? [])].forEach((listener) => listener(payload));
  },
  addListener(name: AppEventName, listener: Listener): { remove: () => void } {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  },
};
