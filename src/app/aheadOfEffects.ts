// On the phone the root's mount sequence runs in its effect, after the navigator's own (App.tsx).

/** Gives back `run` for the effect to call: nothing runs ahead of it. */
export function aheadOfEffects(run: () => void): () => void {
  return run;
}
