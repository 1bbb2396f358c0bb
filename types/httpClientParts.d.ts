// The HTTP client's own modules, which the web build's deferred chunk loads in steps of their own
// before the client (deferredScreens.ts); nothing reads what they export.
declare module 'axios/unsafe/*';
