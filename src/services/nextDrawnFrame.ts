// On the phone, work that the browser leaves until its next frame is drawn runs at once, and a
// part it draws just after a screen's first frame is drawn with the screen.
import { type AfterFirstFrameProps } from './nextDrawnFrame.types';

export function afterNextFrame(run: () => void): void {
  run();
}

export function AfterFirstFrame({ children }: AfterFirstFrameProps) {
  return children;
}

/** On the phone the steps of a sequence follow one another with no pause: there is none to wait for. */
export function pauseBetweenSteps(): Promise<void> | undefined {
  return undefined;
}
