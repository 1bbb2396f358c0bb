// The phone-number library's code without a metadata set. Loading it first gives the library's
// modules a step of their own, ahead of the step that adds the metadata (phoneLibrary.ts).
export * as phoneLibraryCode from 'libphonenumber-js/core';
