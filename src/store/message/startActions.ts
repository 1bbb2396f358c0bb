// The creators of this slice that the start-up path dispatches, apart from the rest in ./actions.ts,
// which re-exports them: the web build's first bundle holds these alone.
import { type MessageRecord } from '../records';

import { type WriteMessageAction } from './actions';

export function writeMessage(msg: MessageRecord): WriteMessageAction {
  return { type: 'write_message', payload: { msg } };
}
