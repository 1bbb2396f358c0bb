// AsyncStorage's web module merges a stored JSON value with another (mergeItem, multiMerge) through
// merge-options. Nothing in the app or its libraries merges a stored value (each writes whole
// values with setItem), so the web build leaves the deep merge out; a merge into a stored value
// fails with this error (a merge into a missing key still stores the value, as before).
export default function storageMergeUnavailable() {
  throw new Error('mergeItem and multiMerge of AsyncStorage are not in the web build: store the whole value with setItem');
}
