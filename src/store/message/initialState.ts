import { frozen } from '../frozen';
import { type MessageRecord } from '../records';

export type MessageState = {
  /** A text to the driver is on its way. */
  sending?: boolean;
  /** The last text to the driver failed. */
  sentFailed: boolean;
  /** Every message stored on the phone, as the last load gave it. */
  savedMessages?: MessageRecord[];
};

export const initialState: MessageState = frozen({ sentFailed: false });
