// Stands in for the app's entry registrations in builds whose root component is swapped.
export function registerEntry(): void {}
