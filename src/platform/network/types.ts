// The device's network connection as the app asks for it: only the type "none" means offline;
// every other type, an unknown one included, counts as connected.

export type ConnectionType = string;

export interface NetworkPlatform {
  currentType(): Promise<ConnectionType>;
  /** Calls the listener with the current type at once and then on every change; answers the unsubscribe. */
  onTypeChange(listener: (type: ConnectionType) => void): () => void;
}
