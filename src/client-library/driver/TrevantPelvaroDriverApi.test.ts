// The driver API's shared steps: the mock choice, debug lines, validation before the mock
// choice, the mock twins' answers normalised as a server's would be, the error body and the
// error entity, and answers a list read cannot use.

import { AvlOrder } from '../core/orders/AvlOrder';
import { ConfigParameterValueOrder } from '../core/orders/ConfigParameterValueOrder';
import { type RequestHarness, startRequestHarness } from '../core/testing/requestHarness';
import * as avl from '../rider/avlRequests';
import * as configValues from '../rider/configParameterValueRequests';

import * as cannedMessages from './cannedMessageRequests';
import * as templates from './cannedMessageTemplateRequests';
import * as configParameters from './configParameterRequests';
import * as drivers from './driverRequests';
import * as schedules from './driverScheduleRequests';
import * as stateEvents from './driverStateEventRequests';
import * as driverStates from './driverStateRequests';
import * as noShowCodes from './noShowCodeRequests';
import { CannedMessageOrder } from './orders/CannedMessageOrder';
import { CannedMessageTemplateOrder } from './orders/CannedMessageTemplateOrder';
import { ConfigParameterOrder } from './orders/ConfigParameterOrder';
import { DriverOrder } from './orders/DriverOrder';
import DriverScheduleOrder from './orders/DriverScheduleOrder';
import { DriverStateEventOrder } from './orders/DriverStateEventOrder';
import { DriverStateOrder } from './orders/DriverStateOrder';
import { NoShowCodeOrder } from './orders/NoShowCodeOrder';
import { PaymentTypeOrder } from './orders/PaymentTypeOrder';
import { RouteExecEventOrder } from './orders/RouteExecEventOrder';
import { RouteOrder } from './orders/RouteOrder';
import { TimeZoneOrder } from './orders/TimeZoneOrder';
import { VehicleEventOrder } from './orders/VehicleEventOrder';
import { VehicleInfoOrder } from './orders/VehicleInfoOrder';
import * as paymentTypes from './paymentTypeRequests';
import * as routeExecEvents from './routeExecEventRequests';
import * as routes from './routeRequests';
import {
  cannedMessage,
  configParameter,
  configValue,
  driverState,
  noShowCode,
  paymentType,
  position,
  route,
  routeExecEvent,
  schedule,
  stateEvent,
  template,
  vehicleEvent,
  vehicleInfo,
} from './testing/records';
import * as timeZones from './timeZoneRequests';
import { DRIVER_OPERATIONS, TrevantPelvaroDriverApi } from './TrevantPelvaroDriverApi';
import * as vehicleEvents from './vehicleEventRequests';
import * as vehicleInfos from './vehicleInfoRequests';

let harness: RequestHarness;

beforeAll(async () => {
  harness = await startRequestHarness();
});

beforeEach(() => harness.reset());

afterAll(() => harness.close());

const driverApi = (mock: boolean) => new TrevantPelvaroDriverApi(harness.logger, harness.client, mock);

type Call = (api: TrevantPelvaroDriverApi) => Promise<unknown>;

describe('the object', () => {
  test('holds its three fields, then the 57 operations as its own members in their order', () => {
    const api = driverApi(true);
    expect(Object.keys(api)).toEqual(['_logger', '_restClient', '_isMock', ...DRIVER_OPERATIONS]);
    expect(new Set(DRIVER_OPERATIONS).size).toBe(57);
    expect(api).toMatchObject({ _logger: harness.logger, _restClient: harness.client, _isMock: true });
  });

  test('its operations are bound to it, so they work handed on alone', async () => {
    const { getTimeZone, cancelAllPostedRequests } = driverApi(true);
    await expect(getTimeZone('Pacific Time')).resolves.toMatchObject({ result: 'data' });
    expect(() => cancelAllPostedRequests()).not.toThrow();
  });
});

describe('the mock choice', () => {
  test.each<[string, boolean, unknown, boolean]>([
    ['a plain object without a flag', false, undefined, true],
    ['a plain object with false', false, false, true],
    ['a plain object with 0', false, 0, true],
    ['a plain object with the empty text', false, '', true],
    ['a plain object with true', false, true, false],
    ['a plain object with 1', false, 1, false],
    ['a mock object with an explicit false', true, false, false],
    ['a mock object without a flag', true, undefined, false],
  ])('%s and mock flag %p sends a request: %p', async (_name, isMock, flag, sends) => {
    await driverApi(isMock).getDriver('1001', null, flag);
    expect(harness.server.requests).toHaveLength(sends ? 1 : 0);
  });

  test('the flag follows the declared arguments: a true in the unread fifth place of the vehicle read is not it', async () => {
    const api = driverApi(false);
    await api.getVehicleInfo('214', null, null, null, true);
    expect(harness.server.requests).toHaveLength(1);
    await api.getVehicleInfo('214', null, null, null, undefined, true);
    expect(harness.server.requests).toHaveLength(1);
  });

  test('the login read is sent whatever the flags say', async () => {
    await driverApi(true).getLogin(true);
    expect(harness.server.requests.map((request) => request.url)).toEqual(['/login']);
  });
});

describe('mock mode', () => {
  interface MockRow {
    name: string;
    call: Call;
    /** The twin's answer, which the server gives in the comparison. */
    twin: () => Promise<unknown>;
    debug: string | null;
    /** The wrapper entity and what it holds under "data". */
    key: string;
    wrapper: unknown;
  }

  const routeSample = RouteOrder.serializeRoute();
  const stateSample = DriverStateOrder.serializeDriverState();
  const messageSample = CannedMessageOrder.serializeCannedMessage();
  const templateSample = CannedMessageTemplateOrder.serializeCannedMessageTemplate();
  const vehicleSample = VehicleInfoOrder.serialize();
  const codeSample = NoShowCodeOrder.serializeNoShowCode();
  const scheduleSample = DriverScheduleOrder.serialize();
  const stateEventSample = DriverStateEventOrder.serializeDriverStateEvent();
  const paymentSample = PaymentTypeOrder.serializePaymentType();
  const execSample = RouteExecEventOrder.serializeRouteExecEvent();
  const parameterSample = ConfigParameterOrder.serializeConfigParameter();
  const valueSample = ConfigParameterValueOrder.serializeConfigParameterValue();

  const rows: MockRow[] = [
    { name: 'getDriver', call: (a) => a.getDriver('1001', null), twin: () => drivers.mockGetDriver(DriverOrder.serializeDriver()), debug: 'get Driver', key: 'driverDataArray', wrapper: { data: ['17'] } },
    { name: 'getRoute', call: (a) => a.getRoute('42', null, null, null, true), twin: () => routes.mockGetRoute(routeSample), debug: 'get Route', key: 'routeDataObject', wrapper: { data: '42' } },
    { name: 'getRouteById', call: (a) => a.getRouteById('42', true), twin: () => routes.mockGetRoute(routeSample), debug: 'get Route', key: 'routeDataObject', wrapper: { data: '42' } },
    { name: 'postRoute', call: (a) => a.postRoute(route()), twin: () => routes.mockPostRoute(routeSample), debug: 'Post Route', key: 'routeDataObject', wrapper: { data: '12345' } },
    { name: 'patchRoute', call: (a) => a.patchRoute('42', route()), twin: () => routes.mockPatchRoute(routeSample), debug: 'Patch Route', key: 'routeDataObject', wrapper: { data: '12345' } },
    { name: 'putRoute', call: (a) => a.putRoute('42', route()), twin: () => routes.mockPutRoute(), debug: 'Put Route', key: 'routeDataObject', wrapper: { data: 'Route Updated Successfully' } },
    {
      name: 'routeUpdateAccepted',
      call: (a) => a.routeUpdateAccepted('42', '7', route()),
      twin: () => routes.mockPutRoute(),
      debug: 'Put route update accepted',
      key: 'routeDataObject',
      wrapper: { data: 'Route Updated Successfully' },
    },
    { name: 'deleteRoute', call: (a) => a.deleteRoute('42', '7'), twin: () => routes.mockDeleteRoute(), debug: 'Delete route', key: 'routeDataObject', wrapper: { data: 'Route Deleted Successfully' } },
    { name: 'getDriverState', call: (a) => a.getDriverState('201', 'driverState'), twin: () => driverStates.mockGetDriverState(stateSample), debug: 'get driverState', key: 'driverStateDataArray', wrapper: { data: [201] } },
    { name: 'postDriverState', call: (a) => a.postDriverState(driverState()), twin: () => driverStates.mockPostDriverState(stateSample), debug: 'post driver State details', key: 'driverStateDataObject', wrapper: { data: 201 } },
    {
      name: 'putDriverState',
      call: (a) => a.putDriverState('201', driverState()),
      twin: () => driverStates.mockPutDriverState(),
      debug: 'put driver State details',
      key: 'driverStateDataObject',
      wrapper: { message: 'Driver State Updated Successfully' },
    },
    { name: 'patchDriverState', call: (a) => a.patchDriverState('201', driverState()), twin: () => driverStates.mockPatchDriverState(stateSample), debug: 'patch driver State details', key: 'driverStateDataObject', wrapper: { data: 201 } },
    { name: 'getCannedMessage', call: (a) => a.getCannedMessage('5', null), twin: () => cannedMessages.mockGetCannedMessage(messageSample), debug: 'get canned Message', key: 'cannedMessageDataArray', wrapper: { data: ['5'] } },
    {
      name: 'getEmergencyCannedMessage',
      call: (a) => a.getEmergencyCannedMessage('3'),
      twin: () => cannedMessages.mockGetCannedMessage(messageSample),
      debug: 'get emergency canned Message',
      key: 'cannedMessageDataArray',
      wrapper: { data: ['5'] },
    },
    { name: 'postCannedMessage', call: (a) => a.postCannedMessage('5', cannedMessage()), twin: () => cannedMessages.mockPostCannedMessage(messageSample), debug: 'Post canned Message', key: 'cannedMessageDataObject', wrapper: { data: '5' } },
    { name: 'patchCannedMessage', call: (a) => a.patchCannedMessage('5', cannedMessage()), twin: () => cannedMessages.mockPatchCannedMessage(messageSample), debug: 'Patch canned Message', key: 'cannedMessageDataObject', wrapper: { data: '5' } },
    {
      name: 'deleteCannedMessage',
      call: (a) => a.deleteCannedMessage('5', 't'),
      twin: () => cannedMessages.mockDeleteCannedMessage(),
      debug: 'Delete canned Message',
      key: 'cannedMessageDataObject',
      wrapper: { message: 'Canned Message Deleted Successfully' },
    },
    {
      name: 'getCannedMessageTemplate',
      call: (a) => a.getCannedMessageTemplate('4', null, null),
      twin: () => templates.mockGetCannedMessageTemplate(templateSample),
      debug: 'get canned Message Template',
      key: 'cannedMessageTemplateDataArray',
      wrapper: { data: [4] },
    },
    {
      name: 'postCannedMessageTemplate',
      call: (a) => a.postCannedMessageTemplate('4', template()),
      twin: () => templates.mockPostCannedMessageTemplate(templateSample),
      debug: 'Post canned Message template',
      key: 'cannedMessageTemplateDataObject',
      wrapper: { data: '12345' },
    },
    {
      name: 'patchCannedMessageTemplate',
      call: (a) => a.patchCannedMessageTemplate('4', template()),
      twin: () => templates.mockPatchCannedMessageTemplate(templateSample),
      debug: 'Patch canned Message template',
      key: 'cannedMessageTemplateDataObject',
      wrapper: { data: '12345' },
    },
    {
      name: 'putCannedMessageTemplate',
      call: (a) => a.putCannedMessageTemplate('4', template()),
      twin: () => templates.mockPutCannedMessageTemplate(),
      debug: 'Put canned Message template',
      key: 'cannedMessageTemplateDataObject',
      wrapper: { data: 'Canned Message Updated Successfully' },
    },
    {
      name: 'deleteCannedMessageTemplate',
      call: (a) => a.deleteCannedMessageTemplate('4'),
      twin: () => templates.mockDeleteCannedMessageTemplate(),
      debug: 'Delete canned Message template',
      key: 'cannedMessageTemplateDataObject',
      wrapper: { data: 'Canned Message Deleted Successfully' },
    },
    { name: 'getAvl reads its one resource as a list', call: (a) => a.getAvl(['3'], 't'), twin: () => avl.mockGetavl(AvlOrder.serialize()), debug: 'Get Avl', key: 'avlDataArray', wrapper: { data: ['1'] } },
    { name: 'postAvl', call: (a) => a.postAvl(position()), twin: () => avl.mockPostavl(AvlOrder.serialize()), debug: 'Post Avl', key: 'avlDataArray', wrapper: { data: '1' } },
    { name: 'getVehicleInfo', call: (a) => a.getVehicleInfo('214', null, null, null), twin: () => vehicleInfos.mockGetVehicleInfo(vehicleSample), debug: 'Get Vehicle Info', key: 'vehicleInfoDataArray', wrapper: { data: ['214'] } },
    { name: 'postVehicleInfo', call: (a) => a.postVehicleInfo(vehicleInfo()), twin: () => vehicleInfos.mockPostVehicleInfo(vehicleSample), debug: 'Post Vehicle Info', key: 'vehicleInfoDataObject', wrapper: { data: '214' } },
    {
      name: 'putVehicleInfo',
      call: (a) => a.putVehicleInfo('214', vehicleInfo()),
      twin: () => vehicleInfos.mockPutVehicleInfo(vehicleSample),
      debug: 'Put Vehicle Info',
      key: 'vehicleInfoDataObject',
      wrapper: { message: 'VehicleInfo Updated Successfully' },
    },
    { name: 'patchVehicleInfo', call: (a) => a.patchVehicleInfo('214', vehicleInfo()), twin: () => vehicleInfos.mockPatchVehicleInfo(vehicleSample), debug: 'Patch Vehicle Info', key: 'vehicleInfoDataObject', wrapper: { data: '214' } },
    // The twin's one list element is itself the sample list, which carries no id of its own.
    { name: 'getNoShowCode', call: (a) => a.getNoShowCode('7', null), twin: () => noShowCodes.mockGetNoShowCode(codeSample), debug: 'Get No Show Code', key: 'NoShowCodeDataArray', wrapper: { data: [] } },
    { name: 'postNoShowCode', call: (a) => a.postNoShowCode(noShowCode()), twin: () => noShowCodes.mockPostNoShowCode(codeSample), debug: 'Post No Show Code', key: 'NoShowCodeDataObject', wrapper: { data: '12345' } },
    { name: 'patchNoShowCode', call: (a) => a.patchNoShowCode('7', noShowCode()), twin: () => noShowCodes.mockPatchNoShowCode(codeSample), debug: 'Patch No Show Code', key: 'NoShowCodeDataObject', wrapper: { data: '12345' } },
    { name: 'putNoShowCode', call: (a) => a.putNoShowCode('7', noShowCode()), twin: () => noShowCodes.mockPutNoShowCode(), debug: 'Put No Show Code', key: 'NoShowCodeDataObject', wrapper: { message: 'No Show Code Updated Successfully' } },
    { name: 'deleteNoShowCode', call: (a) => a.deleteNoShowCode('7'), twin: () => noShowCodes.mockDeleteNoShowCode(), debug: 'Delete No Show Code', key: 'NoShowCodeDataObject', wrapper: { message: 'No Show Code Updated Successfully' } },
    { name: 'getDriverSchedule reads its one resource as a list', call: (a) => a.getDriverSchedule('4', '111', 't'), twin: () => schedules.mockGetDriverSchedule(scheduleSample), debug: null, key: 'driverScheduleDataArray', wrapper: { data: ['1'] } },
    { name: 'postDriverSchedule', call: (a) => a.postDriverSchedule(schedule()), twin: () => schedules.mockPostDriverSchedule(scheduleSample), debug: null, key: 'driverScheduleDataObject', wrapper: { data: '1' } },
    { name: 'getDriverStateEvent', call: (a) => a.getDriverStateEvent('9'), twin: () => stateEvents.mockGetDriverStateEvent(stateEventSample), debug: null, key: 'DriverStateEventDataObject', wrapper: { data: '12345' } },
    {
      name: 'postDriverStateEvent',
      call: (a) => a.postDriverStateEvent(stateEvent()),
      twin: () => stateEvents.mockPostDriverStateEvent(stateEventSample),
      debug: 'Post Driver State Event',
      key: 'DriverStateEventDataObject',
      wrapper: { data: '12345' },
    },
    { name: 'getPaymentType', call: (a) => a.getPaymentType('6', null), twin: () => paymentTypes.mockGetPaymentType(paymentSample), debug: 'get payment type', key: 'PaymentTypeDataArray', wrapper: { data: ['6'] } },
    { name: 'postPaymentType', call: (a) => a.postPaymentType(paymentType()), twin: () => paymentTypes.mockPostPaymentType(paymentSample), debug: 'Post payment type', key: 'PaymentTypeDataObject', wrapper: { data: '12345' } },
    { name: 'patchPaymentType', call: (a) => a.patchPaymentType('6', paymentType()), twin: () => paymentTypes.mockPatchPaymentType(paymentSample), debug: 'Patch payment type', key: 'PaymentTypeDataObject', wrapper: { data: '12345' } },
    { name: 'putPaymentType', call: (a) => a.putPaymentType('6', paymentType()), twin: () => paymentTypes.mockPutPaymentType(), debug: 'Put payment type', key: 'PaymentTypeDataObject', wrapper: { data: 'Payment Type Updated Successfully' } },
    { name: 'deletePaymentType', call: (a) => a.deletePaymentType('6'), twin: () => paymentTypes.mockDeletePaymentType(), debug: 'Delete payment type', key: 'PaymentTypeDataObject', wrapper: { data: 'Payment Type Deleted Successfully' } },
    { name: 'postVehicleEvent', call: (a) => a.postVehicleEvent(vehicleEvent()), twin: () => vehicleEvents.mockPostVehicleEvent(VehicleEventOrder.serialize()), debug: 'Post Vehicle Event', key: 'vehicleEventDataObject', wrapper: { data: '12345' } },
    { name: 'getRouteExecEvent', call: (a) => a.getRouteExecEvent('42', null), twin: () => routeExecEvents.mockGetRouteExecEvent(execSample), debug: 'Get Route Exec Event', key: 'RouteExecEventDataObject', wrapper: { data: '12345' } },
    {
      name: 'postRouteExecEvent',
      call: (a) => a.postRouteExecEvent(routeExecEvent(), false),
      twin: () => routeExecEvents.mockPostRouteExecEvent(execSample),
      debug: 'Post Route Exec Event',
      key: 'RouteExecEventDataObject',
      wrapper: { data: '12345' },
    },
    { name: 'getTimeZone', call: (a) => a.getTimeZone(null), twin: () => timeZones.mockGetTimeZone(TimeZoneOrder.serialize()), debug: 'Get Time Zone', key: 'TimeZoneDataArray', wrapper: { data: ['256'] } },
    { name: 'getConfigParameter', call: (a) => a.getConfigParameter('10'), twin: () => configParameters.mockGetConfigParameter(parameterSample), debug: 'Get config parameter', key: 'ConfigParameterDataArray', wrapper: { data: [10] } },
    {
      name: 'postConfigParameter',
      call: (a) => a.postConfigParameter('10', configParameter()),
      twin: () => configParameters.mockPostConfigParameter(parameterSample),
      debug: 'Post config parameter',
      key: 'ConfigParameterDataObject',
      wrapper: { data: 10 },
    },
    {
      name: 'patchConfigParameter',
      call: (a) => a.patchConfigParameter('10', configParameter()),
      twin: () => configParameters.mockPatchConfigParameter(parameterSample),
      debug: 'Patch config parameter',
      key: 'ConfigParameterDataObject',
      wrapper: { data: 10 },
    },
    {
      name: 'putConfigParameter',
      call: (a) => a.putConfigParameter('10', configParameter()),
      twin: () => configParameters.mockPutConfigParameter(),
      debug: 'Put config parameter',
      key: 'ConfigParameterDataObject',
      wrapper: { message: 'Config parameter Upadated successfully' },
    },
    {
      name: 'getConfigParameterValue',
      call: (a) => a.getConfigParameterValue('10'),
      twin: () => configValues.mockGetConfigParameterValue(valueSample),
      debug: 'get config parameter value',
      key: 'ConfigParameterValueDataArray',
      wrapper: { data: ['10'] },
    },
    {
      name: 'postConfigParameterValue',
      call: (a) => a.postConfigParameterValue('10', configValue()),
      twin: () => configValues.mockPostConfigParameterValue(valueSample),
      debug: 'Post config parameter value',
      key: 'ConfigParameterValueDataObject',
      wrapper: { data: '10' },
    },
    {
      name: 'patchConfigParameterValue',
      call: (a) => a.patchConfigParameterValue('10', configValue()),
      twin: () => configValues.mockPatchConfigParameterValue(valueSample),
      debug: 'Patch config parameter value',
      key: 'ConfigParameterValueDataObject',
      wrapper: { data: '10' },
    },
    {
      name: 'putConfigParameterValue',
      call: (a) => a.putConfigParameterValue('10', configValue()),
      twin: () => configValues.mockPutConfigParameterValue(),
      debug: 'Put config parameter value',
      key: 'ConfigParameterValueDataObject',
      wrapper: { message: 'Config parameter value Upadated successfully' },
    },
  ];

  test.each(rows)('$name writes its debug line, sends nothing and files the twin answer', async ({ call, debug, key, wrapper }) => {
    const answer = (await call(driverApi(true))) as { result: string; entities: Record<string, Record<string, unknown>> };
    expect(harness.server.requests).toEqual([]);
    expect(harness.ownLines()).toEqual(debug === null ? [] : [[debug]]);
    expect(answer.result).toBe('data');
    expect(answer.entities[key]).toEqual({ data: wrapper });
  });

  test.each(rows)('$name normalises the same answer from the server alike', async ({ call, twin }) => {
    const mocked = await call(driverApi(true));
    const document = await twin();
    harness.server.respond(() => ({ body: document }));
    await expect(call(driverApi(false))).resolves.toEqual(mocked);
    expect(harness.server.requests).toHaveLength(1);
  });

  test('getRouteByPassNormalizr hands the sample document back as it is', async () => {
    await expect(driverApi(true).getRouteByPassNormalizr('42', null, null, null)).resolves.toEqual({ data: RouteOrder.serializeRoute() });
    expect(harness.ownLines()).toEqual([['getRouteByPassNormalizr']]);
    expect(harness.server.requests).toEqual([]);
  });

  test('every operation that has a twin is in the table', () => {
    const covered = new Set(rows.map((row) => row.name.split(' ')[0]));
    expect(DRIVER_OPERATIONS.filter((name) => !covered.has(name))).toEqual(['cancelAllPostedRequests', 'getRouteByPassNormalizr', 'getLogin']);
  });
});

describe('the mock twins', () => {
  const input = { name: 'input' };
  const resource = (type: string, id: string) => ({ data: { type, id, attributes: input } });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['mockGetRoute', () => routes.mockGetRoute(input), { data: input }],
    ['mockPostRoute', () => routes.mockPostRoute(input), resource('route', '12345')],
    ['mockPatchRoute', () => routes.mockPatchRoute(input), resource('route', '12345')],
    ['mockPutRoute', () => routes.mockPutRoute(), { data: 'Route Updated Successfully' }],
    ['mockDeleteRoute', () => routes.mockDeleteRoute(), { data: 'Route Deleted Successfully' }],
    ['mockGetRouteExecEvent', () => routeExecEvents.mockGetRouteExecEvent(input), resource('routeExecEvent', '12345')],
    ['mockPostRouteExecEvent', () => routeExecEvents.mockPostRouteExecEvent(input), resource('routeExecEvent', '12345')],
    ['mockGetDriver', () => drivers.mockGetDriver(input), { data: [input] }],
    ['mockGetDriverState', () => driverStates.mockGetDriverState(input), { data: [input] }],
    ['mockPostDriverState', () => driverStates.mockPostDriverState(input), { data: input }],
    ['mockPatchDriverState', () => driverStates.mockPatchDriverState(input), { data: input }],
    ['mockPutDriverState', () => driverStates.mockPutDriverState(), { message: 'Driver State Updated Successfully' }],
    ['mockGetDriverSchedule', () => schedules.mockGetDriverSchedule(input), resource('driverSchedule', '1')],
    ['mockPostDriverSchedule', () => schedules.mockPostDriverSchedule(input), resource('driverSchedule', '1')],
    ['mockGetDriverStateEvent', () => stateEvents.mockGetDriverStateEvent(input), resource('driverStateEvent', '12345')],
    ['mockPostDriverStateEvent', () => stateEvents.mockPostDriverStateEvent(input), resource('driverStateEvent', '12345')],
    ['mockGetCannedMessage', () => cannedMessages.mockGetCannedMessage(input), { data: [input] }],
    ['mockPostCannedMessage', () => cannedMessages.mockPostCannedMessage(input), { data: input }],
    ['mockPatchCannedMessage', () => cannedMessages.mockPatchCannedMessage(input), { data: input }],
    ['mockDeleteCannedMessage', () => cannedMessages.mockDeleteCannedMessage(), { message: 'Canned Message Deleted Successfully' }],
    ['mockGetCannedMessageTemplate', () => templates.mockGetCannedMessageTemplate(input), { data: [input] }],
    ['mockPostCannedMessageTemplate', () => templates.mockPostCannedMessageTemplate(input), resource('CannedMessageTemplate', '12345')],
    ['mockPatchCannedMessageTemplate', () => templates.mockPatchCannedMessageTemplate(input), resource('CannedMessageTemplate', '12345')],
    ['mockPutCannedMessageTemplate', () => templates.mockPutCannedMessageTemplate(), { data: 'Canned Message Updated Successfully' }],
    ['mockDeleteCannedMessageTemplate', () => templates.mockDeleteCannedMessageTemplate(), { data: 'Canned Message Deleted Successfully' }],
    ['mockGetVehicleInfo', () => vehicleInfos.mockGetVehicleInfo(input), { data: [input] }],
    ['mockPostVehicleInfo', () => vehicleInfos.mockPostVehicleInfo(input), { data: input }],
    ['mockPatchVehicleInfo', () => vehicleInfos.mockPatchVehicleInfo(input), { data: input }],
    ['mockPutVehicleInfo ignores its sample', () => vehicleInfos.mockPutVehicleInfo(input), { message: 'VehicleInfo Updated Successfully' }],
    ['mockPostVehicleEvent', () => vehicleEvents.mockPostVehicleEvent(input), resource('vehicleEvent', '12345')],
    ['mockGetNoShowCode', () => noShowCodes.mockGetNoShowCode([input]), { data: [[input]] }],
    ['mockPostNoShowCode', () => noShowCodes.mockPostNoShowCode(input), resource('noShowCode', '12345')],
    ['mockPatchNoShowCode', () => noShowCodes.mockPatchNoShowCode(input), resource('noShowCode', '12345')],
    ['mockPutNoShowCode', () => noShowCodes.mockPutNoShowCode(), { message: 'No Show Code Updated Successfully' }],
    ['mockDeleteNoShowCode', () => noShowCodes.mockDeleteNoShowCode(), { message: 'No Show Code Updated Successfully' }],
    ['mockGetPaymentType', () => paymentTypes.mockGetPaymentType(input), { data: [input] }],
    ['mockPostPaymentType', () => paymentTypes.mockPostPaymentType(input), resource('paymentType', '12345')],
    ['mockPatchPaymentType', () => paymentTypes.mockPatchPaymentType(input), resource('paymentType', '12345')],
    ['mockPutPaymentType', () => paymentTypes.mockPutPaymentType(), { data: 'Payment Type Updated Successfully' }],
    ['mockDeletePaymentType', () => paymentTypes.mockDeletePaymentType(), { data: 'Payment Type Deleted Successfully' }],
    ['mockGetTimeZone', () => timeZones.mockGetTimeZone(input), { data: [input] }],
    ['mockGetConfigParameter', () => configParameters.mockGetConfigParameter(input), { data: [input] }],
    ['mockPostConfigParameter', () => configParameters.mockPostConfigParameter(input), { data: input }],
    ['mockPatchConfigParameter', () => configParameters.mockPatchConfigParameter(input), { data: input }],
    ['mockPutConfigParameter', () => configParameters.mockPutConfigParameter(), { message: 'Config parameter Upadated successfully' }],
  ])('%s answers exactly', async (_name, twin, answer) => {
    await expect(twin()).resolves.toEqual(answer);
  });
});

describe('validation and serialisation run before the mock choice', () => {
  test.each<[string, string, Call]>([
    ['postRoute', 'Missing Passenger id', (a) => a.postRoute({ passengers: [{ status: 'active' }] })],
    ['patchRoute', 'missing stop index', (a) => a.patchRoute('42', { stopPoints: [{ index: 0 }] })],
    ['putRoute', 'Missing source type', (a) => a.putRoute('42', { source: { id: '1' } })],
    ['postDriverState', 'Missing driver Id', (a) => a.postDriverState({ state: 'signOn' })],
    ['putDriverState', 'Mising Name', (a) => a.putDriverState('201', { ...driverState(), name: '' })],
    ['patchDriverState refuses a partial record', 'Missing driver Id', (a) => a.patchDriverState('201', { state: 'signOff' })],
    ['postDriverSchedule', 'Missing vehicle details', (a) => a.postDriverSchedule({ driver: { id: '4' } })],
    ['postDriverStateEvent', 'Missing type', (a) => a.postDriverStateEvent({ driverId: '4' })],
    ['postCannedMessageTemplate', 'Missing MessageNr', (a) => a.postCannedMessageTemplate('4', { body: 'b' })],
    ['putCannedMessageTemplate', 'Missing body', (a) => a.putCannedMessageTemplate('4', { messageNr: '4' })],
    ['postVehicleInfo', 'Missing State', (a) => a.postVehicleInfo({ callsign: '214' })],
    ['putVehicleInfo', 'Missing callsign', (a) => a.putVehicleInfo('214', { state: 'active' })],
    ['postVehicleEvent', 'Missing vehicle', (a) => a.postVehicleEvent({ content: { type: 'doorOpen' } })],
    ['postNoShowCode', 'missing code', (a) => a.postNoShowCode({ name: 'NSNF', description: 'd' })],
    ['putNoShowCode', 'Missing description', (a) => a.putNoShowCode('7', { name: 'NSNF' })],
    ['postPaymentType', 'missing displayName', (a) => a.postPaymentType({ name: '6' })],
    ['putPaymentType', 'Missing name', (a) => a.putPaymentType('6', { displayName: 'Card' })],
    ['postRouteExecEvent', 'Missing Content actual time', (a) => a.postRouteExecEvent({ content: { type: 'accept' } })],
    ['postConfigParameter', 'Missing description', (a) => a.postConfigParameter('10', { name: 'n' })],
    ['putConfigParameter', 'Missing group', (a) => a.putConfigParameter('10', { ...configParameter(), group: null })],
    ['postConfigParameterValue', 'Missing Name', (a) => a.postConfigParameterValue('10', { value: '650' })],
    ['putConfigParameterValue', 'Missing value', (a) => a.putConfigParameterValue('10', { configParameter: { id: 10 } })],
  ])('%s fails with "%s" in mock mode too, and in neither mode sends anything', async (_name, message, call) => {
    await expect(call(driverApi(true))).rejects.toThrow(new Error(message));
    await expect(call(driverApi(false))).rejects.toThrow(new Error(message));
    expect(harness.server.requests).toEqual([]);
  });

  test.each<[string, Call]>([
    ['routeUpdateAccepted', (a) => a.routeUpdateAccepted('42', '7', { passengers: [{ status: 'active' }] })],
    ['patchCannedMessageTemplate', (a) => a.patchCannedMessageTemplate('4', {})],
    ['patchNoShowCode', (a) => a.patchNoShowCode('7', {})],
    ['patchPaymentType', (a) => a.patchPaymentType('6', {})],
    ['patchVehicleInfo', (a) => a.patchVehicleInfo('214', {})],
    ['patchConfigParameter', (a) => a.patchConfigParameter('10', {})],
    ['patchConfigParameterValue', (a) => a.patchConfigParameterValue('10', {})],
    ['postCannedMessage', (a) => a.postCannedMessage('5', {})],
  ])('%s validates nothing and sends', async (_name, call) => {
    harness.server.respond(() => ({ body: { data: { type: 'x', id: '1', attributes: {} } } }));
    await expect(call(driverApi(false))).resolves.toMatchObject({ result: 'data' });
    expect(harness.server.requests).toHaveLength(1);
  });
});

describe('error bodies and failures', () => {
  const refusal = { error: 'Not allowed', errorCode: 3, data: [{ type: 'driver', id: '4', attributes: {} }] };

  test.each<[string, Call]>([
    ['a list read', (a) => a.getDriver('1001', null)],
    ['a write', (a) => a.postNoShowCode(noShowCode())],
    ['a position read', (a) => a.getAvl(['3'], 't')],
    ['the login read', (a) => a.getLogin()],
    ['the unnormalised route read', (a) => a.getRouteByPassNormalizr('42', null, null, null)],
  ])('a success answer holding an error comes back as it came from %s', async (_name, call) => {
    harness.server.respond(() => ({ body: refusal }));
    await expect(call(driverApi(false))).resolves.toEqual(refusal);
  });

  test.each([
    ['an empty', ''],
    ['a false', false],
    ['a zero', 0],
  ])('%s error member is not set: the answer is normalised', async (_name, error) => {
    harness.server.respond(() => ({ body: { ...refusal, error } }));
    await expect(driverApi(false).getDriver('1001', null)).resolves.toMatchObject({ result: 'data', entities: { driverDataArray: { data: { data: ['4'] } } } });
  });

  test.each<[string, Call]>([
    ['a list read', (a) => a.getCannedMessage('5', null)],
    ['a validated write', (a) => a.putRoute('42', route())],
    ['the unnormalised route read', (a) => a.getRouteByPassNormalizr('42', null, null, null)],
  ])('a failed request whose body holds an error becomes the error entity for %s', async (_name, call) => {
    const body = { error: 'Unknown route', errorCode: 4 };
    harness.server.respond(() => ({ status: 404, body }));
    const answer = (await call(driverApi(false))) as { result: string; entities: { ErrorDataObject: { errorObj: Record<string, unknown> } } };
    expect(answer.result).toBe('errorObj');
    expect(Object.keys(answer.entities)).toEqual(['ErrorDataObject']);
    const failure = answer.entities.ErrorDataObject.errorObj;
    expect(failure).toMatchObject({ name: 'AxiosError', message: 'Request failed with status code 404', response: { status: 404, data: body } });
  });

  test.each<[string, Call]>([
    ['getAvl', (a) => a.getAvl(['3'], 't')],
    ['postAvl', (a) => a.postAvl(position())],
    ['getLogin', (a) => a.getLogin()],
  ])('%s fails with the failed request itself, error body or not', async (_name, call) => {
    harness.server.respond(() => ({ status: 400, body: { error: 'bad' } }));
    await expect(call(driverApi(false))).rejects.toMatchObject({ message: 'Request failed with status code 400', response: { status: 400, data: { error: 'bad' } } });
  });

  test.each([
    ['without an error', { errorCode: 4 }],
    ['with an empty error', { error: '' }],
  ])('a failed request %s passes on unchanged', async (_name, body) => {
    harness.server.respond(() => ({ status: 500, body }));
    await expect(driverApi(false).getDriver('1001', null)).rejects.toMatchObject({ message: 'Request failed with status code 500', response: { data: body } });
  });

  test.each<[string, unknown, string]>([
    ['no data', {}, 'getDriver: the answer has no data'],
    ['data null', { data: null }, 'getDriver: the answer has no data'],
    ['data a text', { data: 'Driver found' }, 'getDriver: the answer has no data'],
    ['a text body', 'OK', 'getDriver: the answer has no data'],
  ])('a list read answered with %s fails with a clear error', async (_name, body, message) => {
    harness.server.respond(() => ({ body }));
    await expect(driverApi(false).getDriver('1001', null)).rejects.toThrow(new Error(message));
  });

  test('a write answered with a text body fails with a clear error', async () => {
    harness.server.respond(() => ({ body: 'OK' }));
    await expect(driverApi(false).postNoShowCode(noShowCode())).rejects.toThrow('Expected a record to normalise, got OK');
  });
});
