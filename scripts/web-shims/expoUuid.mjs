// expo-modules-core's uuid on the web as the app's libraries use it: version 4, from the browser's
// crypto as the library's web module makes it. Version 5 (a SHA-1 hash of a name), which no library
// of the app calls, is left out with its hash; it refuses.
function uuidv4() {
  if (typeof crypto === 'undefined' && typeof window === 'undefined') {
    // A server render, as in the library: Node's own crypto, out of the bundler's sight.
    return eval('require')('node:crypto').randomUUID();
  }
  return crypto.randomUUID();
}

function uuidv5() {
  throw new Error('Version 5 UUIDs of expo-modules-core are not in the web build.');
}

export const Uuidv5Namespace = {
  dns: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
  url: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
  oid: '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
  x500: '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
};

export default { v4: uuidv4, v5: uuidv5, namespace: Uuidv5Namespace };
