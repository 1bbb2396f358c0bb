// i18n-js merges translation tables into its store with lodash's merge, which brings lodash's whole
// deep-clone machinery (buffers, typed arrays, argument objects, its own map and stack types) into
// the first bundle. Tables are plain data: this is lodash's merge for plain objects, arrays and
// primitives, step for step (which keys are read, when `undefined` is written, cycles, the guard on
// `__proto__` and `constructor`); any other object is assigned as it is.
const objectConstructorText = Function.prototype.toString.call(Object);

const isObject = (value) => value !== null && (typeof value === 'object' || typeof value === 'function');
const sameValueZero = (a, b) => a === b || (a !== a && b !== b);

function isPlainObject(value) {
  if (value === null || typeof value !== 'object' || Object.prototype.toString.call(value) !== '[object Object]') return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype === null) return true;
  const Ctor = Object.prototype.hasOwnProperty.call(prototype, 'constructor') && prototype.constructor;
  return typeof Ctor === 'function' && Ctor instanceof Ctor && Function.prototype.toString.call(Ctor) === objectConstructorText;
}

function isArrayLikeObject(value) {
  return isObject(value) && typeof value !== 'function' && Number.isSafeInteger(value.length) && value.length >= 0;
}

function safeGet(object, key) {
  if (key === 'constructor' && typeof object[key] === 'function') return undefined;
  if (key === '__proto__') return undefined;
  return object[key];
}

function assignMergeValue(object, key, value) {
  if ((value !== undefined && !sameValueZero(object[key], value)) || (value === undefined && !(key in object))) {
    if (key === '__proto__') Object.defineProperty(object, key, { configurable: true, enumerable: true, value, writable: true });
    else object[key] = value;
  }
}

function mergeDeep(object, source, key, stack) {
  const objValue = safeGet(object, key);
  const srcValue = safeGet(source, key);
  const stacked = stack.get(srcValue);
  if (stacked) {
    assignMergeValue(object, key, stacked);
    return;
  }
  let newValue = srcValue;
  let common = true;
  if (Array.isArray(srcValue)) {
    if (Array.isArray(objValue)) newValue = objValue;
    else if (isArrayLikeObject(objValue)) newValue = Array.from({ length: objValue.length }, (_, i) => objValue[i]);
    else newValue = [];
  } else if (isPlainObject(srcValue)) {
    newValue = objValue;
    if (!isObject(objValue) || typeof objValue === 'function') newValue = Object.create(Object.getPrototypeOf(srcValue));
  } else {
    common = false;
  }
  if (common) {
    stack.set(srcValue, newValue);
    mergeObject(newValue, srcValue, stack);
    stack.delete(srcValue);
  }
  assignMergeValue(object, key, newValue);
}

function mergeObject(object, source, stack) {
  if (object === source) return;
  for (const key in source) {
    if (isObject(source[key])) mergeDeep(object, source, key, stack);
    else assignMergeValue(object, key, source[key]);
  }
}

export default function merge(object, ...sources) {
  const target = Object(object);
  for (const source of sources) if (source) mergeObject(target, source, new Map());
  return target;
}
