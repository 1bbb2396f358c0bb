// @react-native-community/netinfo as the app's web network layer uses it: `fetch()` and
// `addEventListener()`, with the states the library's web module reads from the browser. Left out:
// the reachability check, which asks the page's own address with a HEAD request at start and only
// fills `isInternetReachable` (the app reads `type` and `isConnected`), and the configuration,
// refresh and hooks, which the app does not call.
const DEFAULT_TYPE = 'other';

const browserConnection = () => {
  if (typeof window === 'undefined' || Object.hasOwn(window, 'tizen') || Object.hasOwn(window, 'webOS')) return undefined;
  return window.navigator.connection || window.navigator.mozConnection || window.navigator.webkitConnection;
};

const KNOWN_TYPES = new Set(['bluetooth', 'cellular', 'ethernet', 'none', 'other', 'unknown', 'wifi', 'wimax']);
const GENERATIONS = { '2g': '2g', '3g': '3g', '4g': '4g', 'slow-2g': '2g' };
const WIFI_DETAILS = { ssid: null, bssid: null, strength: null, ipAddress: null, subnet: null, frequency: null, linkSpeed: null, rxLinkSpeed: null, txLinkSpeed: null };

/** The state the library's web module gives for the browser's connection and online flag. */
export function currentState(connection, online) {
  const offline = { isInternetReachable: false, isConnected: false, type: 'none', details: null };
  if (!connection) return online ? { isInternetReachable: null, isConnected: true, type: 'other', details: { isConnectionExpensive: false } } : offline;
  const isConnectionExpensive = connection.saveData;
  const named = connection.type ? (connection.type === 'mixed' ? 'other' : KNOWN_TYPES.has(connection.type) ? connection.type : undefined) : online ? 'other' : 'unknown';
  const type = named ?? DEFAULT_TYPE;
  if (type === 'none') return offline;
  if (type === 'unknown') return { isInternetReachable: null, isConnected: online, type, details: null };
  const details = { isConnectionExpensive };
  if (type === 'cellular') Object.assign(details, { cellularGeneration: GENERATIONS[connection.effectiveType] || null, carrier: null });
  if (type === 'ethernet') Object.assign(details, { ipAddress: null, subnet: null });
  if (type === 'wifi') Object.assign(details, WIFI_DETAILS);
  return { isInternetReachable: null, isConnected: true, type, details };
}

let connection;
let latest = null;
let started = false;
const listeners = new Set();

const read = () => currentState(connection, typeof window !== 'undefined' ? navigator.onLine : false);

function onChange() {
  latest = read();
  listeners.forEach((listener) => listener(latest));
}

function start() {
  if (started) return;
  started = true;
  connection = browserConnection();
  if (connection) connection.addEventListener('change', onChange);
  else if (typeof window !== 'undefined') {
    window.addEventListener('online', onChange, false);
    window.addEventListener('offline', onChange, false);
  }
  latest = read();
}

/** The latest state; like the library, it is read once and then kept up to date by the browser's events. */
export function fetch() {
  start();
  return Promise.resolve(latest);
}

/** Calls `listener` with the latest state at once and on every change; answers the unsubscribe. */
export function addEventListener(listener) {
  start();
  listeners.add(listener);
  listener(latest);
  return () => {
    listeners.delete(listener);
  };
}

export default { fetch, addEventListener };
