// Entity definitions for the answers of the driver-side resources. Driver clients read the maps
// by entity key, id and member name, so keys (in their own letter case) and ids are an interface.
// Every resource has the same levels: its attributes, filed under the resource's id; the resource
// itself; the list answer and the single answer, both filed under "data".
import {
  EntityDefinition,
  fixed,
  HOLDER_MARK,
  holderMember,
  joined,
  listWrapper,
  memberName,
  own,
  ownIn,
  ownMember,
  resourceEntity,
  singleWrapper,
  type IdRule,
} from '../core/normalize';
import {
  AddressSchema,
  ClusterSchema,
  detailsSchema,
  LicenseSchema,
  PassengerEventSchema,
  PassengerSchema,
  PhoneSchema,
  PriceSchema,
  ProviderSchema,
  UsedAttributesSchema,
} from '../core/schemas/leaves';

export { ErrorDataObjectSchema } from '../core/schemas/leaves';

const enclosingId = holderMember('id');

/** The id of the record whose member is being read: a route's legs take their route's id. */
const holderRecordId: IdRule = (_value, _holder, _member, holderId) => holderId;

const configParameterValueId = joined('-', ownIn(['configParameter'], 'name'), ownIn(['configParameter', 'group'], 'name'));

// Values whose parameter or group lacks a name would all share one id; the resource's id keeps
// them apart.
const parameterValueId: IdRule = (value, holder, member, holderId) => {
  const id = configParameterValueId(value, holder, member, holderId);
  const named = Boolean(value.configParameter?.name) && Boolean(value.configParameter?.group?.name);
  return named || holderId === undefined || holderId === null ? id : `${String(id)}${HOLDER_MARK}${String(holderId)}`;
};

// ---- route ----

export const RoutePolylineSchema = new EntityDefinition('polyline', { id: joined('-', own('lat'), own('lng')) });
export const startEndSchema = new EntityDefinition('startEnd', { id: memberName });
export const SourceSchema = new EntityDefinition('source');
export const CurrentSchema = new EntityDefinition('current', { id: holderRecordId, members: { polyline: [RoutePolylineSchema] } });
export const RouteBreakSchema = new EntityDefinition('breaks', { id: ownMember('breakId') });
export const RouteClusterSchema = ClusterSchema;
export const RouteStopSchema = new EntityDefinition('stop', {
  members: { address: AddressSchema, passengerEvents: [PassengerEventSchema], polyline: [RoutePolylineSchema] },
});
export const RouteSchema = new EntityDefinition('route', {
  id: enclosingId,
  members: {
    passengers: [PassengerSchema],
    stopPoints: [RouteStopSchema],
    prices: [PriceSchema],
    clusters: [RouteClusterSchema],
    breaks: [RouteBreakSchema],
    current: CurrentSchema,
    source: SourceSchema,
    requestedProvider: ProviderSchema,
    start: startEndSchema,
    end: startEndSchema,
  },
});
export const RouteDataSchema = resourceEntity('routeData', RouteSchema);
export const RouteDataArraySchema = listWrapper('routeDataArray', RouteDataSchema);
export const RouteDataObjectSchema = singleWrapper('routeDataObject', RouteDataSchema);

// ---- driver ----

export const RestrictionsSchema = new EntityDefinition('restrictions', { id: ownMember('type') });
export const AttributesSchema = new EntityDefinition('attributes', { id: ownMember('type') });
export const DriverInfoSchema = new EntityDefinition('driver', {
  id: enclosingId,
  members: {
    phone1: PhoneSchema,
    phone2: PhoneSchema,
    address: AddressSchema,
    licenses: [LicenseSchema],
    attributes: [AttributesSchema],
    restrictions: [RestrictionsSchema],
  },
});
export const DriverDataSchema = resourceEntity('driverData', DriverInfoSchema);
export const DriverDataArraySchema = listWrapper('driverDataArray', DriverDataSchema);
export const DriverDataObjectSchema = singleWrapper('driverDataObject', DriverDataSchema);

// ---- driver state: the vehicle's movement and location take the vehicle's driver id ----

const stateCoord = new EntityDefinition('coord', { id: joined('_', own('lat'), own('lng')) });
const stateMovement = new EntityDefinition('mov', { id: holderMember('driverId') });
const stateLocation = new EntityDefinition('location', { id: holderMember('driverId'), members: { coord: stateCoord } });
const stateVehicle = new EntityDefinition('vehicle', {
  members: { mov: stateMovement, location: stateLocation, provider: ProviderSchema },
});
const driverState = new EntityDefinition('driverState', { id: enclosingId, members: { vehicle: stateVehicle } });
const driverStateData = resourceEntity('driverStateData', driverState);
export const DriverStateDataArraySchema = listWrapper('driverStateDataArray', driverStateData);
export const DriverStateDataObjectSchema = singleWrapper('driverStateDataObject', driverStateData);

// ---- canned messages and their templates ----

const cannedMessage = new EntityDefinition('cannedMessage', { id: enclosingId });
const cannedMessageData = resourceEntity('cannedMessageData', cannedMessage);
export const CannedMessageDataArraySchema = listWrapper('cannedMessageDataArray', cannedMessageData);
export const CannedMessageDataObjectSchema = singleWrapper('cannedMessageDataObject', cannedMessageData);

const cannedMessageTemplate = new EntityDefinition('cannedMessageTemplate', { id: enclosingId, members: { provider: ProviderSchema } });
const cannedMessageTemplateData = resourceEntity('cannedMessageTemplateData', cannedMessageTemplate);
export const CannedMessageTemplateDataArraySchema = listWrapper('cannedMessageTemplateDataArray', cannedMessageTemplateData);
export const CannedMessageTemplateDataObjectSchema = singleWrapper('cannedMessageTemplateDataObject', cannedMessageTemplateData);

// ---- positions: the single answer files under the list answer's key ----

const avl = new EntityDefinition('avl', { id: enclosingId });
const avlData = resourceEntity('avlData', avl);
export const AvlDataArraySchema = listWrapper('avlDataArray', avlData);
export const AvlDataSchema = singleWrapper('avlDataArray', avlData);

// ---- vehicle information: a vehicle's attributes and its device share the `attributes` map ----

const vehicleAttribute = new EntityDefinition('attributes', { id: ownMember('type') });
const vehicleDevice = new EntityDefinition('attributes', { id: ownMember('hardwareId') });
const vehicleInfo = new EntityDefinition('vehicleInfo', {
  id: enclosingId,
  members: { attributes: [vehicleAttribute], licenses: [LicenseSchema], device: vehicleDevice },
});
const vehicleInfoData = resourceEntity('vehicleInfoData', vehicleInfo);
export const VehicleInfoDataArraySchema = listWrapper('vehicleInfoDataArray', vehicleInfoData);
export const VehicleInfoDataObjectSchema = singleWrapper('vehicleInfoDataObject', vehicleInfoData);

// ---- no-show codes ----

const noShowCode = new EntityDefinition('NoShowCode', { id: enclosingId, members: { provider: ProviderSchema } });
const noShowCodeData = resourceEntity('NoShowCodeData', noShowCode);
export const NoShowCodeDataArraySchema = listWrapper('NoShowCodeDataArray', noShowCodeData);
export const NoShowCodeDataObjectSchema = singleWrapper('NoShowCodeDataObject', noShowCodeData);

// ---- driver schedules: their driver and vehicle share the main `driver` and `vehicle` maps ----

const scheduleDriver = new EntityDefinition('driver');
const scheduleVehicle = new EntityDefinition('vehicle');
const driverSchedule = new EntityDefinition('driverSchedule', {
  id: enclosingId,
  members: { driver: scheduleDriver, vehicle: scheduleVehicle },
});
const driverScheduleData = resourceEntity('driverScheduleData', driverSchedule);
export const DriverScheduleDataArraySchema = listWrapper('driverScheduleDataArray', driverScheduleData);
export const DriverScheduleDataObjectSchema = singleWrapper('driverScheduleDataObject', driverScheduleData);

// ---- driver-state events: the vehicle's location, its coordinate and its movement share one map ----

const eventCoord = new EntityDefinition('location', { id: joined('_', own('lat'), own('lng')) });
const eventMovement = new EntityDefinition('location');
const eventLocation = new EntityDefinition('location', { id: ownMember('driverId'), members: { coord: eventCoord } });
const eventVehicle = new EntityDefinition('vehicle', { members: { location: eventLocation, mov: eventMovement } });
const driverStateEvent = new EntityDefinition('DriverStateEvent', { id: enclosingId, members: { vehicle: eventVehicle } });
const driverStateEventData = resourceEntity('DriverStateEventData', driverStateEvent);
export const DriverStateEventDataArraySchema = listWrapper('DriverStateEventDataArray', driverStateEventData);
export const DriverStateEventDataObjectSchema = singleWrapper('DriverStateEventDataObject', driverStateEventData);

// ---- payment types ----

const paymentType = new EntityDefinition('PaymentType', { id: enclosingId });
const paymentTypeData = resourceEntity('PaymentTypeData', paymentType);
export const PaymentTypeDataArraySchema = listWrapper('PaymentTypeDataArray', paymentTypeData);
export const PaymentTypeDataObjectSchema = singleWrapper('PaymentTypeDataObject', paymentTypeData);

// ---- vehicle events ----

export const VehicleEventVehicleSchema = new EntityDefinition('vehicle');
export const VehicleEventContentSchema = new EntityDefinition('content', { id: ownMember('type') });
export const VehicleEventSchema = new EntityDefinition('vehicleEvent', {
  members: { content: VehicleEventContentSchema, vehicle: VehicleEventVehicleSchema },
});
export const VehicleEventDataSchema = resourceEntity('VehicleEventData', VehicleEventSchema);
export const VehicleEventDataObjectSchema = singleWrapper('vehicleEventDataObject', VehicleEventDataSchema);

// ---- route-execution events ----

const routeExecMovement = new EntityDefinition('RouteExecEventMovement');
const routeExecPassengerEvent = new EntityDefinition('RouteExecPassengerEvent', {
  id: ownMember('passengerId'),
  members: { details: detailsSchema, usedAttributes: UsedAttributesSchema },
});
const routeExecVehicle = new EntityDefinition('RouteExecVehicleEvent', {
  members: { location: stateLocation, mov: routeExecMovement, provider: ProviderSchema },
});
const routeExecDriver = new EntityDefinition('RouteExecDriverEvent');
const routeExecContent = new EntityDefinition('RouteExecContentEvent', {
  id: ownMember('stopIndex'),
  members: { passengerEvents: [routeExecPassengerEvent] },
});
const routeExecEvent = new EntityDefinition('RouteExecEvent', {
  members: { content: routeExecContent, driver: routeExecDriver, vehicle: routeExecVehicle, source: SourceSchema },
});
export const RouteExecEventDataSchema = resourceEntity('RouteExecEventData', routeExecEvent);
export const RouteExecEventDataObjectSchema = singleWrapper('RouteExecEventDataObject', RouteExecEventDataSchema);

// ---- time zones ----

const timeZone = new EntityDefinition('TimeZone', { id: enclosingId });
export const TimeZoneDataSchema = resourceEntity('TimeZoneData', timeZone);
export const TimeZoneDataArraySchema = listWrapper('TimeZoneDataArray', TimeZoneDataSchema);
export const TimeZoneDataObjectSchema = singleWrapper('TimeZoneDataObject', TimeZoneDataSchema);

// ---- configuration parameters and their values ----

const configParameter = new EntityDefinition('ConfigParameter', { id: enclosingId });
export const ConfigParameterDataSchema = resourceEntity('ConfigParameterData', configParameter);
export const ConfigParameterDataArraySchema = listWrapper('ConfigParameterDataArray', ConfigParameterDataSchema);
export const ConfigParameterDataObjectSchema = singleWrapper('ConfigParameterDataObject', ConfigParameterDataSchema);

const configParameterValue = new EntityDefinition('ConfigParameterValue', { id: parameterValueId });
export const ConfigParameterValueDataSchema = resourceEntity('ConfigParameterValueData', configParameterValue);
export const ConfigParameterValueDataArraySchema = listWrapper('ConfigParameterValueDataArray', ConfigParameterValueDataSchema);
export const ConfigParameterValueDataObjectSchema = singleWrapper('ConfigParameterValueDataObject', ConfigParameterValueDataSchema);

// ---- login: whatever the login data holds is filed under "token" ----

export const LoginDataSchema = new EntityDefinition('LoginData', { id: fixed('token') });
export const LoginDataObjectSchema = singleWrapper('LoginDataObject', LoginDataSchema);
