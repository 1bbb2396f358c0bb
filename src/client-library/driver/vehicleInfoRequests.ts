import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';
import { messageAnswer, sampleData, sampleList } from './mockAnswers';
import { pathValue } from './requestPaths';

export const NO_VEHICLE_INFO_ID = 'There is no VehicleInfo id';

const getVehicleInfoCancel = new CancelSlot();

/** The full query by call sign, badge number and hardware id wins, then the id, then the call sign alone. */
export function getVehicleInfo(client: RestClient, _logger: LibraryLogger, id: Id, callSign: Id, badgeNr: Id, hardwareId: Id): Answer {
  let path = '/vehicle-info';
  if (isGiven(callSign) && isGiven(badgeNr) && isGiven(hardwareId)) {
    path = `/vehicle-info?callSign=${pathValue(callSign)}&badgeNr=${pathValue(badgeNr)}&hardwareId=${pathValue(hardwareId)}`;
  } else if (isGiven(id)) {
    path = `/vehicle-info/${pathValue(id)}`;
  } else if (isGiven(callSign)) {
    path = `/vehicle-info?callSign=${pathValue(callSign)}`;
  }
  return client.get(path, getVehicleInfoCancel.take());
}

export function cancelGetVehicleInfo(): void {
  getVehicleInfoCancel.cancel();
}

export function postVehicleInfo(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/vehicle-info', document);
}

export function patchVehicleInfo(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_VEHICLE_INFO_ID);
  return client.patch(`/vehicle-info/${pathValue(id)}`, document);
}

export function putVehicleInfo(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_VEHICLE_INFO_ID);
  return client.put(`/vehicle-info/${pathValue(id)}`, document);
}

export function mockGetVehicleInfo<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostVehicleInfo<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPatchVehicleInfo<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

/** Given the sample like its kin, it answers a confirmation instead. */
export function mockPutVehicleInfo(_sample?: unknown): Promise<{ message: string }> {
  return messageAnswer('VehicleInfo Updated Successfully');
}
