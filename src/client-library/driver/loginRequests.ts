// The login read has no mock twin: it is always sent.

import { type Answer, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';

const getLoginCancel = new CancelSlot();

export function getLogin(client: RestClient, _logger: LibraryLogger): Answer {
  return client.get('/login', getLoginCancel.take());
}

export function cancelGetLogin(): void {
  getLoginCancel.cancel();
}
