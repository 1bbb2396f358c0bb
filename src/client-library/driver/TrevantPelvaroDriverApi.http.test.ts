// Every driver operation against a real server: the request its arguments and records turn into,
// the refusals that send nothing, and the cancel slots the objects of a process share.

import { type RequestHarness, startRequestHarness } from '../core/testing/requestHarness';

import {
  cannedMessage,
  configParameter,
  configValue,
  driverState,
  ENCODED_TIME,
  noShowCode,
  paymentType,
  position,
  route,
  routeExecEvent,
  schedule,
  stateEvent,
  template,
  TIME,
  vehicleEvent,
  vehicleInfo,
} from './testing/records';
import type * as DriverApiModule from './TrevantPelvaroDriverApi';
import { TrevantPelvaroDriverApi } from './TrevantPelvaroDriverApi';

let harness: RequestHarness;
let api: TrevantPelvaroDriverApi;

beforeAll(async () => {
  harness = await startRequestHarness();
});

beforeEach(() => {
  harness.reset();
  harness.server.respond(() => ({ body: { data: { type: 'x', id: '1', attributes: {} } } }));
  api = new TrevantPelvaroDriverApi(harness.logger, harness.client, false);
});

afterAll(() => harness.close());

interface Row {
  name: string;
  call: (api: TrevantPelvaroDriverApi) => Promise<unknown>;
  method: string;
  /** The path with its query as the request function built it. */
  path: string;
  /** Compared as JSON text, so member order counts; absent for no body. */
  body?: unknown;
  /** What the server receives where the transport escapes characters of the path further. */
  wire?: string;
}

const routeAttributes = { state: 'active', passengers: [{ id: '101' }] };
const stateAttributes = {
  driverId: '4',
  state: 'signOn',
  badgeNr: '1001',
  name: 'Sam Driver',
  time: TIME,
  vehicle: { id: '111', location: { coord: { lat: 60.17, lng: 24.94 }, time: TIME } },
};
const configParameterAttributes = { name: 'vehicleStopped', description: 'Stop limit', validate: { type: 'number' }, group: { name: 'System' } };
const configValueAttributes = { configParameter: { id: 10, name: 'vehicleStopped' }, value: '650', group: {} };

const rows: Row[] = [
  // routes
  {
    name: 'getRoute by badge number, the time stamp, call sign and flag written whatever they are',
    call: (a) => a.getRoute('42', '1001', '301', TIME, true),
    method: 'GET',
    path: `/route?timeStamp=${ENCODED_TIME}&badgeNr=1001&callsign=301&isDriverSignOn=true`,
  },
  {
    name: 'getRoute by badge number with the others missing writes them empty',
    call: (a) => a.getRoute(undefined, '1001', null, undefined, undefined),
    method: 'GET',
    path: '/route?timeStamp=&badgeNr=1001&callsign=&isDriverSignOn=',
  },
  { name: 'getRoute by route id, a badge number of 0 not given', call: (a) => a.getRoute('42', 0, '301', TIME, false), method: 'GET', path: '/route/42?isDriverSignOn=false' },
  { name: 'getRoute with neither', call: (a) => a.getRoute('', null, '301', TIME, true), method: 'GET', path: '/route' },
  { name: 'getRouteById', call: (a) => a.getRouteById('42', true), method: 'GET', path: '/route?routeId=42&isDriverSignOn=true' },
  { name: 'getRouteById without an id', call: (a) => a.getRouteById(undefined, true), method: 'GET', path: '/route' },
  {
    name: 'getRouteByPassNormalizr with all four names the route id, the flag false',
    call: (a) => a.getRouteByPassNormalizr('42', '1001', '301', TIME),
    method: 'GET',
    path: '/route?routeId=42&isDriverSignOn=false',
  },
  {
    name: 'getRouteByPassNormalizr without a call sign reads the route',
    call: (a) => a.getRouteByPassNormalizr('42', '1001', undefined, TIME),
    method: 'GET',
    path: '/route/42?isDriverSignOn=false',
  },
  { name: 'getRouteByPassNormalizr with nothing', call: (a) => a.getRouteByPassNormalizr(null, '1001', '301', TIME), method: 'GET', path: '/route' },
  { name: 'postRoute', call: (a) => a.postRoute(route()), method: 'POST', path: '/route', body: { data: { type: 'route', attributes: routeAttributes } } },
  { name: 'patchRoute', call: (a) => a.patchRoute('42', route()), method: 'PATCH', path: '/route/42', body: { data: { type: 'route', id: '42', attributes: routeAttributes } } },
  { name: 'putRoute', call: (a) => a.putRoute(42, route()), method: 'PUT', path: '/route/42', body: { data: { type: 'route', id: '42', attributes: routeAttributes } } },
  {
    name: 'routeUpdateAccepted',
    call: (a) => a.routeUpdateAccepted('42', '7', route()),
    method: 'PUT',
    path: '/route/42?routeUpdateId=7&eventType=accept',
    body: { data: { type: 'route', id: '42', routeUpdateId: '7', attributes: routeAttributes } },
  },
  {
    name: 'routeUpdateAccepted without an update id names the route',
    call: (a) => a.routeUpdateAccepted('42', null, route()),
    method: 'PUT',
    path: '/route/42?routeUpdateId=42&eventType=accept',
    body: { data: { type: 'route', id: '42', attributes: routeAttributes } },
  },
  {
    name: 'routeUpdateAccepted without a route id puts to the collection',
    call: (a) => a.routeUpdateAccepted(undefined, '7', route()),
    method: 'PUT',
    path: '/route',
    body: { data: { type: 'route', routeUpdateId: '7', attributes: routeAttributes } },
  },
  { name: 'deleteRoute', call: (a) => a.deleteRoute('42', '7'), method: 'DELETE', path: '/route/42?routeUpdateId=7&source=driverApp' },
  { name: 'deleteRoute without an update id names the route', call: (a) => a.deleteRoute('42', ''), method: 'DELETE', path: '/route/42?routeUpdateId=42&source=driverApp' },
  // route-execution events
  { name: 'getRouteExecEvent by route and stop', call: (a) => a.getRouteExecEvent('42', '201'), method: 'GET', path: '/route-exec-event?routeId=42&stopId=201' },
  { name: 'getRouteExecEvent by route', call: (a) => a.getRouteExecEvent('42', null), method: 'GET', path: '/route-exec-event?routeId=42' },
  { name: 'getRouteExecEvent with a stop but no route', call: (a) => a.getRouteExecEvent(undefined, '201'), method: 'GET', path: '/route-exec-event' },
  ...([
    ['false', false, '/route-exec-event?isEtaUpdate=false'],
    ['absent', undefined, '/route-exec-event'],
    ['true', true, '/route-exec-event'],
    ['the text "false"', 'false', '/route-exec-event'],
  ] as const).map(
    ([flag, value, path]): Row => ({
      name: `postRouteExecEvent with the flag ${flag}`,
      call: (a) => a.postRouteExecEvent(routeExecEvent(), value),
      method: 'POST',
      path,
      body: { data: { type: 'routeExecEvent', attributes: { driver: { id: '4' }, content: { type: 'accept', actualTime: TIME }, vehicle: { id: '111' } } } },
    }),
  ),
  // drivers
  { name: 'getDriver by badge number, the id not sent', call: (a) => a.getDriver('1001', '4'), method: 'GET', path: '/driver?badgeNr=1001' },
  { name: 'getDriver by id', call: (a) => a.getDriver(null, '4'), method: 'GET', path: '/driver/4' },
  { name: 'getDriver with neither', call: (a) => a.getDriver(undefined, 0), method: 'GET', path: '/driver' },
  // driver states
  { name: 'getDriverState by its id', call: (a) => a.getDriverState('201', 'driverState'), method: 'GET', path: '/driver-state/201' },
  { name: "getDriverState by the driver's badge number", call: (a) => a.getDriverState('1001', 'driver'), method: 'GET', path: '/driver-state?badgeNr=1001' },
  { name: 'getDriverState of another kind', call: (a) => a.getDriverState('1001', 'vehicle'), method: 'GET', path: '/driver-state' },
  { name: 'getDriverState without a key', call: (a) => a.getDriverState('', 'driver'), method: 'GET', path: '/driver-state' },
  { name: 'postDriverState', call: (a) => a.postDriverState(driverState()), method: 'POST', path: '/driver-state', body: { type: 'driverState', attributes: stateAttributes } },
  { name: 'putDriverState keeps a number id a number', call: (a) => a.putDriverState(201, driverState()), method: 'PUT', path: '/driver-state/201', body: { type: 'driverState', id: 201, attributes: stateAttributes } },
  { name: 'patchDriverState', call: (a) => a.patchDriverState('201', driverState()), method: 'PATCH', path: '/driver-state/201', body: { type: 'driverState', id: '201', attributes: stateAttributes } },
  // schedules, state events, login
  {
    name: 'getDriverSchedule with all three',
    call: (a) => a.getDriverSchedule('4', '111', TIME),
    method: 'GET',
    path: `/driver-schedule?driverId=4&vehicleId=111&timeStamp=${ENCODED_TIME}`,
  },
  { name: 'getDriverSchedule with two of three', call: (a) => a.getDriverSchedule('4', '111', null), method: 'GET', path: '/driver-schedule' },
  {
    name: 'postDriverSchedule',
    call: (a) => a.postDriverSchedule(schedule()),
    method: 'POST',
    path: '/driver-schedule',
    body: { type: 'driverSchedule', attributes: { driver: { id: '4' }, vehicle: { id: '111' }, startTime: TIME } },
  },
  { name: 'getDriverStateEvent by id', call: (a) => a.getDriverStateEvent('9'), method: 'GET', path: '/driver-state-event/9' },
  { name: 'getDriverStateEvent without id', call: (a) => a.getDriverStateEvent(undefined), method: 'GET', path: '/driver-state-event' },
  {
    name: 'postDriverStateEvent',
    call: (a) => a.postDriverStateEvent(stateEvent()),
    method: 'POST',
    path: '/driver-state-event',
    body: { data: { type: 'driverStateEvent', attributes: { driverId: '4', type: 'signOff' } } },
  },
  { name: 'getLogin', call: (a) => a.getLogin(), method: 'GET', path: '/login' },
  // canned messages
  { name: 'getCannedMessage by id, the badge number not sent', call: (a) => a.getCannedMessage('5', '1001'), method: 'GET', path: '/canned-message/5' },
  { name: 'getCannedMessage by badge number', call: (a) => a.getCannedMessage(null, '1001'), method: 'GET', path: '/canned-message?badgeNr=1001' },
  { name: 'getCannedMessage with neither', call: (a) => a.getCannedMessage(undefined, undefined), method: 'GET', path: '/canned-message' },
  {
    name: 'getEmergencyCannedMessage',
    call: (a) => a.getEmergencyCannedMessage('3'),
    method: 'GET',
    path: "/canned-message?filter=eq(replyToMessageId,'3')",
    wire: '/canned-message?filter=eq(replyToMessageId,%273%27)',
  },
  { name: 'getEmergencyCannedMessage without an id reads them all', call: (a) => a.getEmergencyCannedMessage(''), method: 'GET', path: '/canned-message' },
  {
    name: 'postCannedMessage posts to the collection, the id in the body',
    call: (a) => a.postCannedMessage('5', cannedMessage()),
    method: 'POST',
    path: '/canned-message',
    body: { type: 'cannedMessage', id: '5', attributes: { body: 'Running late', messageNr: '2' } },
  },
  {
    name: 'patchCannedMessage',
    call: (a) => a.patchCannedMessage('5', { body: 'Five minutes late' }),
    method: 'PATCH',
    path: '/canned-message/5',
    body: { type: 'cannedMessage', id: '5', attributes: { body: 'Five minutes late' } },
  },
  { name: 'deleteCannedMessage', call: (a) => a.deleteCannedMessage('5', TIME), method: 'DELETE', path: `/canned-message/5?timeStamp=${ENCODED_TIME}` },
  { name: 'deleteCannedMessage without a time stamp', call: (a) => a.deleteCannedMessage('5', undefined), method: 'DELETE', path: '/canned-message/5?timeStamp=' },
  // canned-message templates
  { name: 'getCannedMessageTemplate by id', call: (a) => a.getCannedMessageTemplate('4', 'ignored', 'driver'), method: 'GET', path: '/canned-message-template/4' },
  { name: 'getCannedMessageTemplate by type', call: (a) => a.getCannedMessageTemplate(null, { any: 1 }, 'driver'), method: 'GET', path: '/canned-message-template?type=driver' },
  { name: 'getCannedMessageTemplate with neither', call: (a) => a.getCannedMessageTemplate(undefined, 'driver', undefined), method: 'GET', path: '/canned-message-template' },
  {
    name: 'postCannedMessageTemplate',
    call: (a) => a.postCannedMessageTemplate('4', template()),
    method: 'POST',
    path: '/canned-message-template',
    body: { type: 'CannedMessageTemplate', id: '4', attributes: { body: 'Device is not working', messageNr: '4' } },
  },
  {
    name: 'patchCannedMessageTemplate sends what is set, unvalidated',
    call: (a) => a.patchCannedMessageTemplate('4', { messageNr: '9' }),
    method: 'PATCH',
    path: '/canned-message-template/4',
    body: { type: 'CannedMessageTemplate', id: '4', attributes: { messageNr: '9' } },
  },
  {
    name: 'putCannedMessageTemplate',
    call: (a) => a.putCannedMessageTemplate('4', template()),
    method: 'PUT',
    path: '/canned-message-template/4',
    body: { type: 'CannedMessageTemplate', id: '4', attributes: { body: 'Device is not working', messageNr: '4' } },
  },
  { name: 'deleteCannedMessageTemplate', call: (a) => a.deleteCannedMessageTemplate('4'), method: 'DELETE', path: '/canned-message-template/4' },
  // positions
  { name: 'getAvl with a list of vehicle ids', call: (a) => a.getAvl(['3', '4'], TIME), method: 'GET', path: `/avl?vehicleIds=3,4&startTime=${ENCODED_TIME}` },
  { name: 'getAvl with nothing writes both empty', call: (a) => a.getAvl(undefined, null), method: 'GET', path: '/avl?vehicleIds=&startTime=' },
  {
    name: 'postAvl sends a position that would not pass validation',
    call: (a) => a.postAvl(position()),
    method: 'POST',
    path: '/avl',
    body: { data: { type: 'avl', attributes: { vehicleId: '3', lat: 60.17, lng: null, timestamp: null, heading: null, odo: null } } },
  },
  // vehicle information and events
  {
    name: 'getVehicleInfo by call sign, badge number and hardware id, the id not sent',
    call: (a) => a.getVehicleInfo('214', '301', '1001', 'hw-1', 'ignored'),
    method: 'GET',
    path: '/vehicle-info?callSign=301&badgeNr=1001&hardwareId=hw-1',
  },
  { name: 'getVehicleInfo by id over the call sign', call: (a) => a.getVehicleInfo('214', '301', '1001', null), method: 'GET', path: '/vehicle-info/214' },
  { name: 'getVehicleInfo by call sign', call: (a) => a.getVehicleInfo(null, '301', undefined, 'hw-1'), method: 'GET', path: '/vehicle-info?callSign=301' },
  { name: 'getVehicleInfo with nothing', call: (a) => a.getVehicleInfo(undefined, undefined, '1001', 'hw-1'), method: 'GET', path: '/vehicle-info' },
  {
    name: 'postVehicleInfo',
    call: (a) => a.postVehicleInfo(vehicleInfo()),
    method: 'POST',
    path: '/vehicle-info',
    body: { type: 'vehicleInfo', attributes: { state: 'active', callsign: '214' } },
  },
  {
    name: 'putVehicleInfo',
    call: (a) => a.putVehicleInfo('214', vehicleInfo()),
    method: 'PUT',
    path: '/vehicle-info/214',
    body: { id: '214', type: 'vehicleInfo', attributes: { state: 'active', callsign: '214' } },
  },
  {
    name: 'patchVehicleInfo',
    call: (a) => a.patchVehicleInfo('214', { state: 'inactive' }),
    method: 'PATCH',
    path: '/vehicle-info/214',
    body: { data: { id: '214', type: 'vehicleInfo', attributes: { state: 'inactive' } } },
  },
  {
    name: 'postVehicleEvent',
    call: (a) => a.postVehicleEvent(vehicleEvent()),
    method: 'POST',
    path: '/vehicle-event',
    body: { id: '1', attributes: { content: { type: 'doorOpen' }, vehicle: { id: '214' } } },
  },
  // no-show codes
  { name: 'getNoShowCode by id over the time stamp', call: (a) => a.getNoShowCode('7', TIME), method: 'GET', path: '/no-show-code/7' },
  { name: 'getNoShowCode by time stamp', call: (a) => a.getNoShowCode(null, TIME), method: 'GET', path: `/no-show-code?timeStamp=${ENCODED_TIME}` },
  { name: 'getNoShowCode with neither', call: (a) => a.getNoShowCode(undefined, ''), method: 'GET', path: '/no-show-code' },
  {
    name: 'postNoShowCode',
    call: (a) => a.postNoShowCode(noShowCode()),
    method: 'POST',
    path: '/no-show-code',
    body: { type: 'noShowCode', attributes: { name: 'NSNF', description: 'NO SHOW NO FAULT', code: 'NSNF' } },
  },
  {
    name: 'patchNoShowCode',
    call: (a) => a.patchNoShowCode('7', { externalCode: 'NF' }),
    method: 'PATCH',
    path: '/no-show-code/7',
    body: { type: 'noShowCode', id: '7', attributes: { externalCode: 'NF' } },
  },
  {
    name: 'putNoShowCode',
    call: (a) => a.putNoShowCode('7', noShowCode()),
    method: 'PUT',
    path: '/no-show-code/7',
    body: { type: 'noShowCode', id: '7', attributes: { name: 'NSNF', description: 'NO SHOW NO FAULT', code: 'NSNF' } },
  },
  { name: 'deleteNoShowCode', call: (a) => a.deleteNoShowCode('7'), method: 'DELETE', path: '/no-show-code/7' },
  // payment types
  { name: 'getPaymentType by id', call: (a) => a.getPaymentType('6', TIME), method: 'GET', path: '/payment-type/6' },
  { name: 'getPaymentType by time stamp', call: (a) => a.getPaymentType(0, TIME), method: 'GET', path: `/payment-type?timeStamp=${ENCODED_TIME}` },
  { name: 'getPaymentType with neither', call: (a) => a.getPaymentType(null, null), method: 'GET', path: '/payment-type' },
  {
    name: 'postPaymentType',
    call: (a) => a.postPaymentType(paymentType()),
    method: 'POST',
    path: '/payment-type',
    body: { type: 'paymentType', attributes: { name: '6', displayName: 'Smart Card', description: 'Smart Card' } },
  },
  {
    name: 'patchPaymentType with a display name alone is not refused',
    call: (a) => a.patchPaymentType('6', { displayName: 'Smart card' }),
    method: 'PATCH',
    path: '/payment-type/6',
    body: { type: 'paymentType', id: '6', attributes: { displayName: 'Smart card' } },
  },
  {
    name: 'putPaymentType',
    call: (a) => a.putPaymentType('6', paymentType()),
    method: 'PUT',
    path: '/payment-type/6',
    body: { type: 'paymentType', id: '6', attributes: { name: '6', displayName: 'Smart Card', description: 'Smart Card' } },
  },
  { name: 'deletePaymentType', call: (a) => a.deletePaymentType('6'), method: 'DELETE', path: '/payment-type/6' },
  // time zones
  { name: 'getTimeZone', call: (a) => a.getTimeZone('Pacific Time'), method: 'GET', path: '/time-zone?timeZone=Pacific%20Time' },
  { name: 'getTimeZone without one', call: (a) => a.getTimeZone(undefined), method: 'GET', path: '/time-zone' },
  // configuration parameters and values: writes hit the collection
  { name: 'getConfigParameter', call: (a) => a.getConfigParameter('10'), method: 'GET', path: '/config-parameter/10' },
  { name: 'getConfigParameter without id', call: (a) => a.getConfigParameter(null), method: 'GET', path: '/config-parameter' },
  {
    name: 'postConfigParameter',
    call: (a) => a.postConfigParameter('10', configParameter()),
    method: 'POST',
    path: '/config-parameter',
    body: { data: { type: 'configParameter', id: '10', attributes: configParameterAttributes } },
  },
  {
    name: 'patchConfigParameter sends what is set, unvalidated',
    call: (a) => a.patchConfigParameter('10', { description: 'Stopped too long' }),
    method: 'PATCH',
    path: '/config-parameter',
    body: { data: { type: 'configParameter', id: '10', attributes: { description: 'Stopped too long' } } },
  },
  {
    name: 'putConfigParameter',
    call: (a) => a.putConfigParameter('10', configParameter()),
    method: 'PUT',
    path: '/config-parameter',
    body: { data: { type: 'configParameter', id: '10', attributes: configParameterAttributes } },
  },
  { name: 'getConfigParameterValue', call: (a) => a.getConfigParameterValue('10'), method: 'GET', path: '/config-parameter-value/10' },
  { name: 'getConfigParameterValue without id', call: (a) => a.getConfigParameterValue(undefined), method: 'GET', path: '/config-parameter-value' },
  {
    name: 'postConfigParameterValue',
    call: (a) => a.postConfigParameterValue('10', configValue()),
    method: 'POST',
    path: '/config-parameter-value',
    body: { data: { type: 'configParameterValue', id: '10', attributes: configValueAttributes } },
  },
  {
    name: 'patchConfigParameterValue sends what is set, unvalidated',
    call: (a) => a.patchConfigParameterValue('10', { value: '700' }),
    method: 'PATCH',
    path: '/config-parameter-value',
    body: { data: { type: 'configParameterValue', id: '10', attributes: { value: '700' } } },
  },
  {
    name: 'putConfigParameterValue',
    call: (a) => a.putConfigParameterValue('10', configValue()),
    method: 'PUT',
    path: '/config-parameter-value',
    body: { data: { type: 'configParameterValue', id: '10', attributes: configValueAttributes } },
  },
];

// Values with characters that would change the path or the query, each arriving as one value.
const odd = 'a/b?c=1&d e';
const ODD = 'a%2Fb%3Fc%3D1%26d%20e';
const oddRows: Row[] = [
  { name: 'getDriver by an odd id', call: (a) => a.getDriver(null, odd), method: 'GET', path: `/driver/${ODD}` },
  { name: 'getDriver by an odd badge number', call: (a) => a.getDriver(odd, null), method: 'GET', path: `/driver?badgeNr=${ODD}` },
  {
    name: 'getRoute by an odd badge number and time stamp',
    call: (a) => a.getRoute(null, odd, '3#1', odd, true),
    method: 'GET',
    path: `/route?timeStamp=${ODD}&badgeNr=${ODD}&callsign=3%231&isDriverSignOn=true`,
  },
  { name: 'patchRoute of an odd id', call: (a) => a.patchRoute(odd, route()), method: 'PATCH', path: `/route/${ODD}`, body: { data: { type: 'route', id: odd, attributes: routeAttributes } } },
  {
    name: 'deleteRoute of an odd route and update',
    call: (a) => a.deleteRoute(odd, '7&source=x'),
    method: 'DELETE',
    path: `/route/${ODD}?routeUpdateId=7%26source%3Dx&source=driverApp`,
  },
  { name: 'getDriverState by an odd badge number', call: (a) => a.getDriverState(odd, 'driver'), method: 'GET', path: `/driver-state?badgeNr=${ODD}` },
  {
    name: 'getEmergencyCannedMessage with quotes and a backslash that would close the filter',
    call: (a) => a.getEmergencyCannedMessage("x') or eq(1,'1\\"),
    method: 'GET',
    path: "/canned-message?filter=eq(replyToMessageId,'x%5C')%20or%20eq(1%2C%5C'1%5C%5C')",
    wire: '/canned-message?filter=eq(replyToMessageId,%27x%5C%27)%20or%20eq(1%2C%5C%271%5C%5C%27)',
  },
  { name: 'deleteCannedMessage of an odd id', call: (a) => a.deleteCannedMessage(odd, 'x&y'), method: 'DELETE', path: `/canned-message/${ODD}?timeStamp=x%26y` },
  {
    name: 'getAvl with odd ids encodes each one, the list still comma-joined',
    call: (a) => a.getAvl(['3,4', odd], odd),
    method: 'GET',
    path: `/avl?vehicleIds=3%2C4,${ODD}&startTime=${ODD}`,
  },
  { name: 'getVehicleInfo by an odd call sign', call: (a) => a.getVehicleInfo(null, odd, null, null), method: 'GET', path: `/vehicle-info?callSign=${ODD}` },
  { name: 'getTimeZone of an odd zone', call: (a) => a.getTimeZone(odd), method: 'GET', path: `/time-zone?timeZone=${ODD}` },
  { name: 'getConfigParameterValue of an odd id', call: (a) => a.getConfigParameterValue(odd), method: 'GET', path: `/config-parameter-value/${ODD}` },
  { name: 'deletePaymentType of an odd id', call: (a) => a.deletePaymentType(odd), method: 'DELETE', path: `/payment-type/${ODD}` },
];

test.each([...rows, ...oddRows])('$name: $method $path', async ({ call, method, path, body, wire }) => {
  await call(api);
  const [request, ...more] = harness.server.requests;
  expect(more).toEqual([]);
  expect({ method: request.method, url: request.url, text: request.text }).toEqual({
    method,
    url: wire ?? path,
    text: body === undefined ? '' : JSON.stringify(body),
  });
  expect(harness.sent()[0].builtPath).toBe(path);
});

test('every operation but the cancel has at least one row', () => {
  const covered = new Set(rows.map((row) => row.name.split(' ')[0]));
  const operations = Object.keys(api).filter((name) => typeof (api as never)[name] === 'function');
  expect(operations.filter((name) => !covered.has(name))).toEqual(['cancelAllPostedRequests']);
});

describe('a write or delete without the id its path needs', () => {
  test.each<[string, string, (api: TrevantPelvaroDriverApi) => Promise<unknown>]>([
    ['patchRoute', 'There is no route id', (a) => a.patchRoute(undefined, route())],
    ['putRoute', 'There is no route id', (a) => a.putRoute('', route())],
    ['deleteRoute', 'There is no route id', (a) => a.deleteRoute(0, '7')],
    ['putDriverState', 'There is no driver state id', (a) => a.putDriverState(null, driverState())],
    ['patchDriverState', 'There is no driver state id', (a) => a.patchDriverState(undefined, driverState())],
    ['patchCannedMessage', 'There is no canned message id', (a) => a.patchCannedMessage(null, cannedMessage())],
    ['deleteCannedMessage', 'There is no canned message id', (a) => a.deleteCannedMessage('', TIME)],
    ['patchCannedMessageTemplate', 'There is no canned message template id', (a) => a.patchCannedMessageTemplate(undefined, template())],
    ['putCannedMessageTemplate', 'There is no canned message template id', (a) => a.putCannedMessageTemplate(null, template())],
    ['deleteCannedMessageTemplate', 'There is no canned message template id', (a) => a.deleteCannedMessageTemplate(0)],
    ['patchVehicleInfo', 'There is no VehicleInfo id', (a) => a.patchVehicleInfo(undefined, vehicleInfo())],
    ['putVehicleInfo', 'There is no VehicleInfo id', (a) => a.putVehicleInfo('', vehicleInfo())],
    ['patchNoShowCode', 'There is no no-show code id', (a) => a.patchNoShowCode(null, noShowCode())],
    ['putNoShowCode', 'There is no no-show code id', (a) => a.putNoShowCode(undefined, noShowCode())],
    ['deleteNoShowCode', 'There is no no-show code id', (a) => a.deleteNoShowCode('')],
    ['patchPaymentType', 'There is no payment type id', (a) => a.patchPaymentType(null, paymentType())],
    ['putPaymentType', 'There is no payment type id', (a) => a.putPaymentType(0, paymentType())],
    ['deletePaymentType', 'There is no payment type id', (a) => a.deletePaymentType(undefined)],
    ['patchConfigParameter', 'There is no config parameter id', (a) => a.patchConfigParameter(null, configParameter())],
    ['putConfigParameter', 'There is no config parameter id', (a) => a.putConfigParameter('', configParameter())],
    ['patchConfigParameterValue', 'There is no config parameter value id', (a) => a.patchConfigParameterValue(undefined, configValue())],
    ['putConfigParameterValue', 'There is no config parameter value id', (a) => a.putConfigParameterValue(null, configValue())],
  ])('%s fails with "%s" and sends nothing', async (_name, message, call) => {
    await expect(call(api)).rejects.toThrow(new Error(message));
    expect(harness.server.requests).toEqual([]);
  });

  test('in mock mode the vehicle-information patch answers the sample instead', async () => {
    const mocked = new TrevantPelvaroDriverApi(harness.logger, harness.client, true);
    await expect(mocked.patchVehicleInfo(undefined, vehicleInfo())).resolves.toMatchObject({ result: 'data' });
    expect(harness.server.requests).toEqual([]);
  });
});

describe('cancel slots', () => {
  /** Starts a request through the given object; the server holds it. */
  type Start = (api: TrevantPelvaroDriverApi) => Promise<unknown>;

  const kinds: [string, Start, Start][] = [
    ['driver reads', (a) => a.getDriver('1001', null), (a) => a.getDriver(null, '4')],
    ['route reads by badge or id', (a) => a.getRoute('42', null, null, null, true), (a) => a.getRoute(null, '1001', '301', TIME, true)],
    ['canned-message reads, the emergency read sharing the slot', (a) => a.getCannedMessage('5', null), (a) => a.getEmergencyCannedMessage('3')],
    ['vehicle-information reads', (a) => a.getVehicleInfo('214', null, null, null), (a) => a.getVehicleInfo(null, '301', null, null)],
    ['route-execution-event reads', (a) => a.getRouteExecEvent('42', null), (a) => a.getRouteExecEvent('42', '201')],
    ['time-zone reads', (a) => a.getTimeZone('Pacific Time'), (a) => a.getTimeZone(undefined)],
    ['login reads', (a) => a.getLogin(), (a) => a.getLogin()],
    ['position posts', (a) => a.postAvl(position()), (a) => a.postAvl(position())],
  ];

  test('cancelling all reaches the latest request of each kind, made through another object, and nothing else', async () => {
    const older = new TrevantPelvaroDriverApi(harness.logger, harness.client, false);
    const newer = new TrevantPelvaroDriverApi(harness.logger, harness.client, false);
    harness.server.respond(() => 'hold');
    const firsts: Promise<unknown>[] = [];
    const seconds: Promise<unknown>[] = [];
    for (const [, first, second] of kinds) {
      firsts.push(first(older));
      seconds.push(second(older).catch((failure: unknown) => failure));
    }
    // Reads of kinds without a slot, and other writes, run on.
    const uncancellable = [
      older.getRouteById('42', true),
      older.getRouteByPassNormalizr('42', null, null, null),
      older.getDriverState('201', 'driverState'),
      older.postVehicleEvent(vehicleEvent()),
    ];
    await harness.server.received(kinds.length * 2 + uncancellable.length);

    newer.cancelAllPostedRequests();
    for (const failure of await Promise.all(seconds)) {
      expect(failure).toMatchObject({ message: 'Network Error' });
      expect((failure as { response?: unknown }).response).toBeUndefined();
    }
    harness.server.releaseHeld();
    await expect(Promise.all([...firsts, ...uncancellable])).resolves.toHaveLength(kinds.length + uncancellable.length);
  });

  test('cancelling again after the latest request has ended changes nothing for the next one', async () => {
    await api.getDriver('1001', null);
    api.cancelAllPostedRequests();
    api.cancelAllPostedRequests();
    await expect(api.getDriver('1001', null)).resolves.toMatchObject({ result: 'data' });
  });

  test('before any request, cancelling does nothing and fails nowhere', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof DriverApiModule>('./TrevantPelvaroDriverApi');
      const driver = new fresh.TrevantPelvaroDriverApi(harness.logger, harness.client, false);
      expect(() => driver.cancelAllPostedRequests()).not.toThrow();
    });
  });
});
