// Driver-side records that pass their validation, as the operation tests send them.

import { type AvlOrderInput } from '../../core/orders/AvlOrder';
import { type ConfigParameterValueInput } from '../../core/orders/ConfigParameterValueOrder';
import { type CannedMessageOrderInput } from '../orders/CannedMessageOrder';
import { type CannedMessageTemplateOrderInput } from '../orders/CannedMessageTemplateOrder';
import { type ConfigParameterOrderInput } from '../orders/ConfigParameterOrder';
import { type DriverScheduleOrderInput } from '../orders/DriverScheduleOrder';
import { type DriverStateEventOrderInput } from '../orders/DriverStateEventOrder';
import { type DriverStateOrderInput } from '../orders/DriverStateOrder';
import { type NoShowCodeOrderInput } from '../orders/NoShowCodeOrder';
import { type PaymentTypeOrderInput } from '../orders/PaymentTypeOrder';
import { type RouteExecEventOrderInput } from '../orders/RouteExecEventOrder';
import { type RouteOrderInput } from '../orders/RouteOrder';
import { type VehicleEventOrderInput } from '../orders/VehicleEventOrder';
import { type VehicleInfoOrderInput } from '../orders/VehicleInfoOrder';

export const TIME = '2024-05-01T10:00:00Z';
/** The time as a path or query carries it. */
export const ENCODED_TIME = '2024-05-01T10%3A00%3A00Z';

export const route = (): RouteOrderInput => ({ state: 'active', passengers: [{ id: '101' }] });

export const driverState = (): DriverStateOrderInput => ({
  driverId: '4',
  state: 'signOn',
  badgeNr: '1001',
  name: 'Sam Driver',
  time: TIME,
  vehicle: { id: '111', location: { coord: { lat: 60.17, lng: 24.94 }, time: TIME } },
});

export const schedule = (): DriverScheduleOrderInput => ({ driver: { id: '4' }, vehicle: { id: '111' }, startTime: TIME });

export const stateEvent = (): DriverStateEventOrderInput => ({ driverId: '4', type: 'signOff' });

export const cannedMessage = (): CannedMessageOrderInput => ({ body: 'Running late', messageNr: '2' });

export const template = (): CannedMessageTemplateOrderInput => ({ body: 'Device is not working', messageNr: '4' });

/** Lacks most of what a position needs: the post does not validate it. */
export const position = (): AvlOrderInput => ({ vehicleId: '3', lat: 60.17 });

export const vehicleInfo = (): VehicleInfoOrderInput => ({ state: 'active', callsign: '214' });

export const vehicleEvent = (): VehicleEventOrderInput => ({ content: { type: 'doorOpen' }, vehicle: { id: '214' } });

export const noShowCode = (): NoShowCodeOrderInput => ({ name: 'NSNF', description: 'NO SHOW NO FAULT', code: 'NSNF' });

export const paymentType = (): PaymentTypeOrderInput => ({ name: '6', displayName: 'Smart Card', description: 'Smart Card' });

export const routeExecEvent = (): RouteExecEventOrderInput => ({
  content: { type: 'accept', actualTime: TIME },
  driver: { id: '4' },
  vehicle: { id: '111' },
});

export const configParameter = (): ConfigParameterOrderInput => ({
  name: 'vehicleStopped',
  description: 'Stop limit',
  validation: { type: 'number' },
  group: { name: 'System' },
});

export const configValue = (): ConfigParameterValueInput => ({ configParameter: { id: 10, name: 'vehicleStopped' }, value: '650' });
