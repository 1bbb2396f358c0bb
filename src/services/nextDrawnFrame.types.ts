import { type ReactNode } from 'react';

export type AfterFirstFrameProps = {
  children: ReactNode;
  /** False draws the children at once; once drawn they stay. */
  defer?: boolean;
  /** Also waits for this, then for the next frame. */
  after?: () => Promise<unknown>;
};
