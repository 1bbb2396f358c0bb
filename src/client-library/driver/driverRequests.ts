import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';
import { sampleList } from './mockAnswers';
import { pathValue } from './requestPaths';

const getDriverCancel = new CancelSlot();

/** A badge number wins over the driver id. */
export function getDriver(client: RestClient, _logger: LibraryLogger, badgeNr: Id, driverId: Id): Answer {
  let path = '/driver';
  if (isGiven(badgeNr)) path = `/driver?badgeNr=${pathValue(badgeNr)}`;
  else if (isGiven(driverId)) path = `/driver/${pathValue(driverId)}`;
  return client.get(path, getDriverCancel.take());
}

export function cancelGetDriver(): void {
  getDriverCancel.cancel();
}

export function mockGetDriver<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}
