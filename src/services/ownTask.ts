// On the phone a step that the browser gives a task of its own runs at once, where it is asked for.

export function inATaskOfItsOwn(run: () => void): void {
  run();
}
