import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';
import { sampleList } from './mockAnswers';
import { pathValue } from './requestPaths';

const getTimeZoneCancel = new CancelSlot();

export function getTimeZone(timeZone: Id, client: RestClient, _logger: LibraryLogger): Answer {
  const path = isGiven(timeZone) ? `/time-zone?timeZone=${pathValue(timeZone)}` : '/time-zone';
  return client.get(path, getTimeZoneCancel.take());
}

export function cancelGetTimeZone(): void {
  getTimeZoneCancel.cancel();
}

export function mockGetTimeZone<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}
