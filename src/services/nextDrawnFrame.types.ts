import { type ReactNode } from 'react';

export type AfterFirstFrameProps = {
  children: ReactNode;
  /** False draws the children at once; once drawn they stay. */
  defer?: boolean;
};
