// The phone-number library's own modules, which the web build's deferred chunk loads in steps of
// their own before the library's entry (deferredScreens.ts); nothing reads what they export.
declare module 'libphonenumber-js/es6/*';
