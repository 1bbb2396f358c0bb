import { frozen } from '../frozen';
import { type MessageRecord } from '../records';

import { type ResendState } from './ownMessages';

export type MessageState = {
  /** A text to the driver is on its way. */
  sending?: boolean;
  /** The last text to the driver failed. */
  sentFailed: boolean;
  /** Every message stored on the phone, as the last load gave it. */
  savedMessages?: MessageRecord[];
  /**
   * The rider's resends of messages marked not sent, by the message's key: kept until the stored
   * list shows the outcome (a delivered one without its mark), so a mark never flashes back.
   */
  resends?: Readonly<Record<string, ResendState>>;
};

export const initialState: MessageState = frozen({ sentFailed: false });
