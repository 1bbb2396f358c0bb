// On the phone the booking map's opening steps run at mount, one after the other.
export function runOpening(steps: readonly (() => void)[]): () => void {
  for (const step of steps) step();
  return () => undefined;
}
