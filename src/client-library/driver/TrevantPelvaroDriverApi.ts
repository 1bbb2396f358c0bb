// The driver side of the library; every init builds a new one and the rider app never calls it.
// Each operation takes its resource arguments, then an optional mock flag, and runs the same
// steps: debug line, request check, validation and serialisation, the request (or its mock twin,
// which sends nothing), the error-body test, normalisation, and the failure step that turns a
// failed request carrying an error body into an error entity.

import { type LibraryLogger } from '../core/libraryLogger';
import { normalize, type EntityDefinition, type NormalizedResponse } from '../core/normalize';
import { type AnswerRecord, errorEntity, failureResponse, isRecord, memberOf, requireAuth } from '../core/operationSupport';
import { AvlOrder, type AvlOrderInput } from '../core/orders/AvlOrder';
import { ConfigParameterValueOrder, type ConfigParameterValueInput } from '../core/orders/ConfigParameterValueOrder';
import { type Id } from '../core/requestSupport';
import { type RestClient } from '../core/restClientFactory';
import * as avlRequests from '../rider/avlRequests';
import * as configParameterValueRequests from '../rider/configParameterValueRequests';
import { missingDataMessage } from '../rider/operationFrame';

import * as cannedMessageRequests from './cannedMessageRequests';
import * as cannedMessageTemplateRequests from './cannedMessageTemplateRequests';
import * as configParameterRequests from './configParameterRequests';
import * as driverRequests from './driverRequests';
import * as driverScheduleRequests from './driverScheduleRequests';
import * as driverStateEventRequests from './driverStateEventRequests';
import * as driverStateRequests from './driverStateRequests';
import * as loginRequests from './loginRequests';
import * as noShowCodeRequests from './noShowCodeRequests';
import { CannedMessageOrder, type CannedMessageOrderInput } from './orders/CannedMessageOrder';
import { CannedMessageTemplateOrder, type CannedMessageTemplateOrderInput } from './orders/CannedMessageTemplateOrder';
import { ConfigParameterOrder, type ConfigParameterOrderInput } from './orders/ConfigParameterOrder';
import { DriverOrder } from './orders/DriverOrder';
import DriverScheduleOrder, { type DriverScheduleOrderInput } from './orders/DriverScheduleOrder';
import { DriverStateEventOrder, type DriverStateEventOrderInput } from './orders/DriverStateEventOrder';
import { DriverStateOrder, type DriverStateOrderInput } from './orders/DriverStateOrder';
import { NoShowCodeOrder, type NoShowCodeOrderInput } from './orders/NoShowCodeOrder';
import { PaymentTypeOrder, type PaymentTypeOrderInput } from './orders/PaymentTypeOrder';
import { RouteExecEventOrder, type RouteExecEventOrderInput } from './orders/RouteExecEventOrder';
import { RouteOrder, type RouteOrderInput } from './orders/RouteOrder';
import { TimeZoneOrder } from './orders/TimeZoneOrder';
import { VehicleEventOrder, type VehicleEventOrderInput } from './orders/VehicleEventOrder';
import { VehicleInfoOrder, type VehicleInfoOrderInput } from './orders/VehicleInfoOrder';
import * as paymentTypeRequests from './paymentTypeRequests';
import { pathValue } from './requestPaths';
import * as routeExecEventRequests from './routeExecEventRequests';
import * as routeRequests from './routeRequests';
import { type SignOnFlag } from './routeRequests';
import * as schema from './schemas';
import * as timeZoneRequests from './timeZoneRequests';
import * as vehicleEventRequests from './vehicleEventRequests';
import * as vehicleInfoRequests from './vehicleInfoRequests';

/** Any value but absent, null, false, 0 and "" turns mock mode on; so does the object's own flag. */
type Mock = unknown;

/** A normalised answer, or the back-end's answer as it came when it holds an `error`. */
export type DriverAnswer = NormalizedResponse | AnswerRecord;

/** The operations, in the order the constructor makes them. */
export const DRIVER_OPERATIONS = [
  'cancelAllPostedRequests',
  'getDriver',
  'getRoute',
  'getRouteById',
  'getRouteByPassNormalizr',
  'postRoute',
  'patchRoute',
  'putRoute',
  'routeUpdateAccepted',
  'deleteRoute',
  'getDriverState',
  'postDriverState',
  'putDriverState',
  'patchDriverState',
  'getCannedMessage',
  'getEmergencyCannedMessage',
  'postCannedMessage',
  'patchCannedMessage',
  'deleteCannedMessage',
  'getCannedMessageTemplate',
  'postCannedMessageTemplate',
  'patchCannedMessageTemplate',
  'putCannedMessageTemplate',
  'deleteCannedMessageTemplate',
  'getAvl',
  'postAvl',
  'getVehicleInfo',
  'postVehicleInfo',
  'putVehicleInfo',
  'patchVehicleInfo',
  'getNoShowCode',
  'postNoShowCode',
  'patchNoShowCode',
  'putNoShowCode',
  'deleteNoShowCode',
  'getDriverSchedule',
  'postDriverSchedule',
  'getDriverStateEvent',
  'postDriverStateEvent',
  'getPaymentType',
  'postPaymentType',
  'patchPaymentType',
  'putPaymentType',
  'deletePaymentType',
  'postVehicleEvent',
  'getRouteExecEvent',
  'postRouteExecEvent',
  'getTimeZone',
  'getConfigParameter',
  'postConfigParameter',
  'patchConfigParameter',
  'putConfigParameter',
  'getConfigParameterValue',
  'postConfigParameterValue',
  'patchConfigParameterValue',
  'putConfigParameterValue',
  'getLogin',
] as const;

export type DriverOperation = (typeof DRIVER_OPERATIONS)[number];

/** Turns an answer into entity maps. */
type Shape = (answer: unknown) => NormalizedResponse;

interface Steps {
  /** Validates, serialises and sends, or asks the mock twin; told whether mock mode is on. */
  request: (mocked: boolean) => Promise<unknown>;
  /** Absent: the answer comes back as it came, with or without an `error`. */
  shape?: Shape;
  /** False where every failure passes on unchanged, also one whose answer holds an `error`. */
  failureStep?: boolean;
}

/** The set test of arguments and members: present and neither false, 0, null nor "". */
function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The list schema when the answer's `data` is a list, the single one when it is a record. */
function listOrObject(operation: string, list: EntityDefinition, object: EntityDefinition): Shape {
  return (answer) => {
    const data = memberOf(answer, 'data');
    if (typeof data !== 'object' || data === null) throw new Error(missingDataMessage(operation));
    return normalize(answer, Array.isArray(data) ? list : object);
  };
}

/**
 * Always the list schema. A single resource (as the mock twins answer) is read as a list of one,
 * where the list schema would otherwise take the resource's own members for listed resources.
 */
function asList(list: EntityDefinition): Shape {
  return (answer) => {
    const data = memberOf(answer, 'data');
    return normalize(isRecord(data) ? { ...(answer as AnswerRecord), data: [data] } : answer, list);
  };
}

function always(definition: EntityDefinition): Shape {
  return (answer) => normalize(answer, definition);
}

export class TrevantPelvaroDriverApi {
  readonly _logger: LibraryLogger;
  readonly _restClient: RestClient;
  /** Default of every operation's trailing mock flag. */
  readonly _isMock: boolean;

  constructor(logger: LibraryLogger, restClient: RestClient, isMock: boolean) {
    this._logger = logger;
    this._restClient = restClient;
    this._isMock = isMock;
    // Each operation is the object's own member, bound to it, so it can be handed on alone.
    const members = this as unknown as Record<DriverOperation, (...args: never[]) => unknown>;
    for (const name of DRIVER_OPERATIONS) members[name] = members[name].bind(this);
  }

  private async run(mock: Mock, debugText: string | null, { request, shape, failureStep = true }: Steps): Promise<DriverAnswer> {
    const mocked = isSet(mock) || isSet(this._isMock);
    if (debugText !== null) this._logger.debug(debugText);
    requireAuth(this._restClient);
    try {
      const answer = await request(mocked);
      if (!shape) return answer as AnswerRecord;
      if (isSet(memberOf(answer, 'error'))) return answer as AnswerRecord;
      return shape(answer);
    } catch (failure) {
      if (!failureStep) throw failure;
      const response = failureResponse(failure);
      if (!isSet(memberOf(memberOf(response, 'data'), 'error'))) throw failure;
      return errorEntity(failure, response);
    }
  }

  /** Cancels the latest request of each cancellable kind; reads of other kinds and other writes run on. */
  cancelAllPostedRequests(): void {
    avlRequests.cancelPostAvl();
    driverRequests.cancelGetDriver();
    timeZoneRequests.cancelGetTimeZone();
    cannedMessageRequests.cancelGetCannedMessage();
    loginRequests.cancelGetLogin();
    vehicleInfoRequests.cancelGetVehicleInfo();
    routeExecEventRequests.cancelGetRouteExecEvent();
    routeRequests.cancelGetRoute();
  }

  // ---- drivers ----

  getDriver(badgeNr: Id, driverId: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get Driver', {
      request: (mocked) => {
        const sample = DriverOrder.serializeDriver();
        if (mocked) return driverRequests.mockGetDriver(sample);
        return driverRequests.getDriver(this._restClient, this._logger, badgeNr, driverId);
      },
      shape: listOrObject('getDriver', schema.DriverDataArraySchema, schema.DriverDataObjectSchema),
    });
  }

  // ---- routes ----

  getRoute(routeId: Id, badgeNr: Id, callsign: Id, timeStamp: Id, isDriverSignOn: SignOnFlag, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get Route', {
      request: (mocked) => {
        const sample = RouteOrder.serializeRoute();
        if (mocked) return routeRequests.mockGetRoute(sample);
        return routeRequests.getRoute(this._restClient, this._logger, routeId, badgeNr, callsign, timeStamp, isDriverSignOn);
      },
      shape: listOrObject('getRoute', schema.RouteDataArraySchema, schema.RouteDataObjectSchema),
    });
  }

  getRouteById(routeId: Id, isDriverSignOn: SignOnFlag, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get Route', {
      request: (mocked) => {
        const sample = RouteOrder.serializeRoute();
        if (mocked) return routeRequests.mockGetRoute(sample);
        return routeRequests.getRouteById(this._restClient, this._logger, routeId, isDriverSignOn);
      },
      shape: listOrObject('getRouteById', schema.RouteDataArraySchema, schema.RouteDataObjectSchema),
    });
  }

  /** The answer comes back as it came, not normalised; the sign-on flag is always false. */
  getRouteByPassNormalizr(routeId: Id, badgeNr: Id, callsign: Id, timeStamp: Id, mock?: Mock): Promise<unknown> {
    return this.run(mock, 'getRouteByPassNormalizr', {
      request: (mocked) => {
        const sample = RouteOrder.serializeRoute();
        if (mocked) return routeRequests.mockGetRoute(sample);
        return routeRequests.getRouteByPassNormalizer(this._restClient, this._logger, routeId, badgeNr, callsign, timeStamp, false);
      },
    });
  }

  postRoute(route: RouteOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post Route', {
      request: (mocked) => {
        RouteOrder.validate(route);
        const body = RouteOrder.serialize(route);
        const sample = RouteOrder.serializeRoute();
        if (mocked) return routeRequests.mockPostRoute(sample);
        return routeRequests.postRoute(body, this._restClient, this._logger);
      },
      shape: always(schema.RouteDataObjectSchema),
    });
  }

  patchRoute(routeId: Id, route: RouteOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch Route', {
      request: (mocked) => {
        RouteOrder.validate(route);
        const body = RouteOrder.serialize(route, null, routeId);
        const sample = RouteOrder.serializeRoute();
        if (mocked) return routeRequests.mockPatchRoute(sample);
        return routeRequests.patchRoute(body, this._restClient, this._logger, routeId);
      },
      shape: always(schema.RouteDataObjectSchema),
    });
  }

  putRoute(routeId: Id, route: RouteOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put Route', {
      request: (mocked) => {
        RouteOrder.validate(route);
        const body = RouteOrder.serialize(route, null, routeId);
        if (mocked) return routeRequests.mockPutRoute();
        return routeRequests.putRoute(body, this._restClient, this._logger, routeId);
      },
      shape: always(schema.RouteDataObjectSchema),
    });
  }

  /** Not validated: the record only carries the accepted update. */
  routeUpdateAccepted(routeId: Id, routeUpdateId: Id, route: RouteOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put route update accepted', {
      request: (mocked) => {
        const body = RouteOrder.serialize(route, routeUpdateId, routeId);
        if (mocked) return routeRequests.mockPutRoute();
        return routeRequests.acceptRouteUpdated(body, this._restClient, this._logger, routeUpdateId, routeId);
      },
      shape: always(schema.RouteDataObjectSchema),
    });
  }

  deleteRoute(routeId: Id, routeUpdateId: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Delete route', {
      request: (mocked) => {
        if (mocked) return routeRequests.mockDeleteRoute();
        return routeRequests.deleteRoute(this._restClient, this._logger, routeId, routeUpdateId);
      },
      shape: always(schema.RouteDataObjectSchema),
    });
  }

  // ---- driver states ----

  getDriverState(key: Id, kind: string | null | undefined, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get driverState', {
      request: (mocked) => {
        const sample = DriverStateOrder.serializeDriverState();
        if (mocked) return driverStateRequests.mockGetDriverState(sample);
        return driverStateRequests.getDriverState(this._restClient, this._logger, key, kind);
      },
      shape: listOrObject('getDriverState', schema.DriverStateDataArraySchema, schema.DriverStateDataObjectSchema),
    });
  }

  postDriverState(driverState: DriverStateOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'post driver State details', {
      request: (mocked) => {
        DriverStateOrder.validate(driverState);
        const body = DriverStateOrder.serialize(driverState);
        const sample = DriverStateOrder.serializeDriverState();
        if (mocked) return driverStateRequests.mockPostDriverState(sample);
        return driverStateRequests.postDriverState(body, this._restClient, this._logger);
      },
      shape: always(schema.DriverStateDataObjectSchema),
    });
  }

  putDriverState(id: Id, driverState: DriverStateOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'put driver State details', {
      request: (mocked) => {
        DriverStateOrder.validate(driverState);
        const body = DriverStateOrder.serialize(driverState, id);
        if (mocked) return driverStateRequests.mockPutDriverState();
        return driverStateRequests.putDriverState(body, this._restClient, this._logger, id);
      },
      shape: always(schema.DriverStateDataObjectSchema),
    });
  }

  /** Validated in full like a replacement, so a partial record is refused. */
  patchDriverState(id: Id, driverState: DriverStateOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'patch driver State details', {
      request: (mocked) => {
        DriverStateOrder.validate(driverState);
        const body = DriverStateOrder.serialize(driverState, id);
        const sample = DriverStateOrder.serializeDriverState();
        if (mocked) return driverStateRequests.mockPatchDriverState(sample);
        return driverStateRequests.patchDriverState(body, this._restClient, this._logger, id);
      },
      shape: always(schema.DriverStateDataObjectSchema),
    });
  }

  // ---- canned messages ----

  getCannedMessage(id: Id, badgeNr: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get canned Message', {
      request: (mocked) => {
        const sample = CannedMessageOrder.serializeCannedMessage();
        if (mocked) return cannedMessageRequests.mockGetCannedMessage(sample);
        return cannedMessageRequests.getCannedMessage(this._restClient, this._logger, id, badgeNr);
      },
      shape: listOrObject('getCannedMessage', schema.CannedMessageDataArraySchema, schema.CannedMessageDataObjectSchema),
    });
  }

  getEmergencyCannedMessage(replyToMessageId: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get emergency canned Message', {
      request: (mocked) => {
        const sample = CannedMessageOrder.serializeCannedMessage();
        if (mocked) return cannedMessageRequests.mockGetCannedMessage(sample);
        return cannedMessageRequests.getEmergencyCannedMessage(this._restClient, this._logger, replyToMessageId);
      },
      shape: listOrObject('getEmergencyCannedMessage', schema.CannedMessageDataArraySchema, schema.CannedMessageDataObjectSchema),
    });
  }

  /** Not validated; the id goes into the document, not the path. */
  postCannedMessage(id: Id, message: CannedMessageOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post canned Message', {
      request: (mocked) => {
        const body = CannedMessageOrder.serialize(message, id);
        const sample = CannedMessageOrder.serializeCannedMessage();
        if (mocked) return cannedMessageRequests.mockPostCannedMessage(sample);
        return cannedMessageRequests.postCannedMessage(body, this._restClient, this._logger, id);
      },
      shape: always(schema.CannedMessageDataObjectSchema),
    });
  }

  patchCannedMessage(id: Id, message: CannedMessageOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch canned Message', {
      request: (mocked) => {
        const body = CannedMessageOrder.serializePatchData(message, id);
        const sample = CannedMessageOrder.serializeCannedMessage();
        if (mocked) return cannedMessageRequests.mockPatchCannedMessage(sample);
        return cannedMessageRequests.patchCannedMessage(body, this._restClient, this._logger, id);
      },
      shape: always(schema.CannedMessageDataObjectSchema),
    });
  }

  deleteCannedMessage(id: Id, timeStamp: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Delete canned Message', {
      request: (mocked) => {
        if (mocked) return cannedMessageRequests.mockDeleteCannedMessage();
        return cannedMessageRequests.deleteCannedMessage(this._restClient, this._logger, id, timeStamp);
      },
      shape: always(schema.CannedMessageDataObjectSchema),
    });
  }

  // ---- canned-message templates ----

  /** The second argument is not read. */
  getCannedMessageTemplate(id: Id, _unused: unknown, type: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get canned Message Template', {
      request: (mocked) => {
        const sample = CannedMessageTemplateOrder.serializeCannedMessageTemplate();
        if (mocked) return cannedMessageTemplateRequests.mockGetCannedMessageTemplate(sample);
        return cannedMessageTemplateRequests.getCannedMessageTemplate(this._restClient, this._logger, id, type);
      },
      shape: listOrObject(
        'getCannedMessageTemplate',
        schema.CannedMessageTemplateDataArraySchema,
        schema.CannedMessageTemplateDataObjectSchema,
      ),
    });
  }

  postCannedMessageTemplate(id: Id, template: CannedMessageTemplateOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post canned Message template', {
      request: (mocked) => {
        CannedMessageTemplateOrder.validate(template);
        const body = CannedMessageTemplateOrder.serialize(template, id);
        const sample = CannedMessageTemplateOrder.serializeCannedMessageTemplate();
        if (mocked) return cannedMessageTemplateRequests.mockPostCannedMessageTemplate(sample);
        return cannedMessageTemplateRequests.postCannedMessageTemplate(body, this._restClient, this._logger);
      },
      shape: always(schema.CannedMessageTemplateDataObjectSchema),
    });
  }

  /** Sends the members set, unvalidated. */
  patchCannedMessageTemplate(id: Id, template: CannedMessageTemplateOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch canned Message template', {
      request: (mocked) => {
        const body = CannedMessageTemplateOrder.serializeUpdate(template, id);
        const sample = CannedMessageTemplateOrder.serializeCannedMessageTemplate();
        if (mocked) return cannedMessageTemplateRequests.mockPatchCannedMessageTemplate(sample);
        return cannedMessageTemplateRequests.patchCannedMessageTemplate(body, this._restClient, this._logger, id);
      },
      shape: always(schema.CannedMessageTemplateDataObjectSchema),
    });
  }

  putCannedMessageTemplate(id: Id, template: CannedMessageTemplateOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put canned Message template', {
      request: (mocked) => {
        CannedMessageTemplateOrder.validate(template);
        const body = CannedMessageTemplateOrder.serialize(template, id);
        if (mocked) return cannedMessageTemplateRequests.mockPutCannedMessageTemplate();
        return cannedMessageTemplateRequests.putCannedMessageTemplate(body, this._restClient, this._logger, id);
      },
      shape: always(schema.CannedMessageTemplateDataObjectSchema),
    });
  }

  deleteCannedMessageTemplate(id: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Delete canned Message template', {
      request: (mocked) => {
        if (mocked) return cannedMessageTemplateRequests.mockDeleteCannedMessageTemplate();
        return cannedMessageTemplateRequests.deleteCannedMessageTemplate(this._restClient, this._logger, id);
      },
      shape: always(schema.CannedMessageTemplateDataObjectSchema),
    });
  }

  // ---- vehicle positions: every failure passes on ----

  /** The ids may be a list; each value is encoded before the shared request function writes it. */
  getAvl(vehicleIds: Id | Id[], startTime: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Get Avl', {
      request: (mocked) => {
        const sample = AvlOrder.serialize();
        if (mocked) return avlRequests.mockGetavl(sample);
        return avlRequests.getAvl(this._restClient, this._logger, pathValue(vehicleIds), pathValue(startTime));
      },
      shape: asList(schema.AvlDataArraySchema),
      failureStep: false,
    });
  }

  /** Not validated. */
  postAvl(report: AvlOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post Avl', {
      request: (mocked) => {
        const body = AvlOrder.serializeAvl(report);
        const sample = AvlOrder.serialize();
        if (mocked) return avlRequests.mockPostavl(sample);
        return avlRequests.postavl(this._restClient, this._logger, body);
      },
      shape: always(schema.AvlDataSchema),
      failureStep: false,
    });
  }

  // ---- vehicle information and events ----

  /** The fifth argument is not read. */
  getVehicleInfo(id: Id, callSign: Id, badgeNr: Id, hardwareId: Id, _unused?: unknown, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Get Vehicle Info', {
      request: (mocked) => {
        const sample = VehicleInfoOrder.serialize();
        if (mocked) return vehicleInfoRequests.mockGetVehicleInfo(sample);
        return vehicleInfoRequests.getVehicleInfo(this._restClient, this._logger, id, callSign, badgeNr, hardwareId);
      },
      shape: listOrObject('getVehicleInfo', schema.VehicleInfoDataArraySchema, schema.VehicleInfoDataObjectSchema),
    });
  }

  postVehicleInfo(vehicle: VehicleInfoOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post Vehicle Info', {
      request: (mocked) => {
        VehicleInfoOrder.validate(vehicle);
        const body = VehicleInfoOrder.serializeVehicleInfo(vehicle);
        const sample = VehicleInfoOrder.serialize();
        if (mocked) return vehicleInfoRequests.mockPostVehicleInfo(sample);
        return vehicleInfoRequests.postVehicleInfo(body, this._restClient, this._logger);
      },
      shape: always(schema.VehicleInfoDataObjectSchema),
    });
  }

  putVehicleInfo(id: Id, vehicle: VehicleInfoOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put Vehicle Info', {
      request: (mocked) => {
        VehicleInfoOrder.validate(vehicle);
        const body = VehicleInfoOrder.serializeVehicleInfo(vehicle, id);
        const sample = VehicleInfoOrder.serialize();
        if (mocked) return vehicleInfoRequests.mockPutVehicleInfo(sample);
        return vehicleInfoRequests.putVehicleInfo(body, this._restClient, this._logger, id);
      },
      shape: always(schema.VehicleInfoDataObjectSchema),
    });
  }

  /** Sends the members that are given, unvalidated. */
  patchVehicleInfo(id: Id, vehicle: VehicleInfoOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch Vehicle Info', {
      request: (mocked) => {
        const body = VehicleInfoOrder.serializeVehicleInfoUpdate(vehicle, id);
        const sample = VehicleInfoOrder.serialize();
        if (mocked) return vehicleInfoRequests.mockPatchVehicleInfo(sample);
        return vehicleInfoRequests.patchVehicleInfo(body, this._restClient, this._logger, id);
      },
      shape: always(schema.VehicleInfoDataObjectSchema),
    });
  }

  // ---- no-show codes ----

  getNoShowCode(id: Id, timeStamp: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Get No Show Code', {
      request: (mocked) => {
        const sample = NoShowCodeOrder.serializeNoShowCode();
        if (mocked) return noShowCodeRequests.mockGetNoShowCode(sample);
        return noShowCodeRequests.getNoShowCode(this._restClient, this._logger, id, timeStamp);
      },
      shape: listOrObject('getNoShowCode', schema.NoShowCodeDataArraySchema, schema.NoShowCodeDataObjectSchema),
    });
  }

  postNoShowCode(noShowCode: NoShowCodeOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post No Show Code', {
      request: (mocked) => {
        NoShowCodeOrder.validate(noShowCode);
        const body = NoShowCodeOrder.serialize(noShowCode);
        const sample = NoShowCodeOrder.serializeNoShowCode();
        if (mocked) return noShowCodeRequests.mockPostNoShowCode(sample);
        return noShowCodeRequests.postNoShowCode(body, this._restClient, this._logger);
      },
      shape: always(schema.NoShowCodeDataObjectSchema),
    });
  }

  /** Sends the members set, unvalidated. */
  patchNoShowCode(id: Id, noShowCode: NoShowCodeOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch No Show Code', {
      request: (mocked) => {
        const body = NoShowCodeOrder.serializeUpdate(noShowCode, id);
        const sample = NoShowCodeOrder.serializeNoShowCode();
        if (mocked) return noShowCodeRequests.mockPatchNoShowCode(sample);
        return noShowCodeRequests.patchNoShowCode(body, this._restClient, this._logger, id);
      },
      shape: always(schema.NoShowCodeDataObjectSchema),
    });
  }

  putNoShowCode(id: Id, noShowCode: NoShowCodeOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put No Show Code', {
      request: (mocked) => {
        NoShowCodeOrder.validate(noShowCode);
        const body = NoShowCodeOrder.serialize(noShowCode, id);
        if (mocked) return noShowCodeRequests.mockPutNoShowCode();
        return noShowCodeRequests.putNoShowCode(body, this._restClient, this._logger, id);
      },
      shape: always(schema.NoShowCodeDataObjectSchema),
    });
  }

  deleteNoShowCode(id: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Delete No Show Code', {
      request: (mocked) => {
        if (mocked) return noShowCodeRequests.mockDeleteNoShowCode();
        return noShowCodeRequests.deleteNoShowCode(this._restClient, this._logger, id);
      },
      shape: always(schema.NoShowCodeDataObjectSchema),
    });
  }

  // ---- driver schedules and driver-state events ----

  getDriverSchedule(driverId: Id, vehicleId: Id, timeStamp: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, null, {
      request: (mocked) => {
        const sample = DriverScheduleOrder.serialize();
        if (mocked) return driverScheduleRequests.mockGetDriverSchedule(sample);
        return driverScheduleRequests.getDriverSchedule(this._restClient, this._logger, driverId, vehicleId, timeStamp);
      },
      shape: asList(schema.DriverScheduleDataArraySchema),
    });
  }

  postDriverSchedule(schedule: DriverScheduleOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, null, {
      request: (mocked) => {
        DriverScheduleOrder.validate(schedule);
        const body = DriverScheduleOrder.serializeDriverSchedule(schedule);
        const sample = DriverScheduleOrder.serialize();
        if (mocked) return driverScheduleRequests.mockPostDriverSchedule(sample);
        return driverScheduleRequests.postDriverSchedule(body, this._restClient, this._logger);
      },
      shape: always(schema.DriverScheduleDataObjectSchema),
    });
  }

  getDriverStateEvent(id: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, null, {
      request: (mocked) => {
        const sample = DriverStateEventOrder.serializeDriverStateEvent();
        if (mocked) return driverStateEventRequests.mockGetDriverStateEvent(sample);
        return driverStateEventRequests.getDriverStateEvent(this._restClient, this._logger, id);
      },
      shape: listOrObject('getDriverStateEvent', schema.DriverStateEventDataArraySchema, schema.DriverStateEventDataObjectSchema),
    });
  }

  postDriverStateEvent(event: DriverStateEventOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post Driver State Event', {
      request: (mocked) => {
        DriverStateEventOrder.validate(event);
        const body = DriverStateEventOrder.serialize(event);
        const sample = DriverStateEventOrder.serializeDriverStateEvent();
        if (mocked) return driverStateEventRequests.mockPostDriverStateEvent(sample);
        return driverStateEventRequests.postDriverStateEvent(body, this._restClient, this._logger);
      },
      shape: always(schema.DriverStateEventDataObjectSchema),
    });
  }

  // ---- payment types ----

  getPaymentType(id: Id, timeStamp: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get payment type', {
      request: (mocked) => {
        const sample = PaymentTypeOrder.serializePaymentType();
        if (mocked) return paymentTypeRequests.mockGetPaymentType(sample);
        return paymentTypeRequests.getPaymentType(this._restClient, this._logger, id, timeStamp);
      },
      shape: listOrObject('getPaymentType', schema.PaymentTypeDataArraySchema, schema.PaymentTypeDataObjectSchema),
    });
  }

  postPaymentType(paymentType: PaymentTypeOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post payment type', {
      request: (mocked) => {
        PaymentTypeOrder.validate(paymentType);
        const body = PaymentTypeOrder.serialize(paymentType);
        const sample = PaymentTypeOrder.serializePaymentType();
        if (mocked) return paymentTypeRequests.mockPostPaymentType(sample);
        return paymentTypeRequests.postPaymentType(body, this._restClient, this._logger);
      },
      shape: always(schema.PaymentTypeDataObjectSchema),
    });
  }

  /** Sends the members set, unvalidated. */
  patchPaymentType(id: Id, paymentType: PaymentTypeOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch payment type', {
      request: (mocked) => {
        const body = PaymentTypeOrder.serializeUpdate(paymentType, id);
        const sample = PaymentTypeOrder.serializePaymentType();
        if (mocked) return paymentTypeRequests.mockPatchPaymentType(sample);
        return paymentTypeRequests.patchPaymentType(body, this._restClient, this._logger, id);
      },
      shape: always(schema.PaymentTypeDataObjectSchema),
    });
  }

  putPaymentType(id: Id, paymentType: PaymentTypeOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put payment type', {
      request: (mocked) => {
        PaymentTypeOrder.validate(paymentType);
        const body = PaymentTypeOrder.serialize(paymentType, id);
        if (mocked) return paymentTypeRequests.mockPutPaymentType();
        return paymentTypeRequests.putPaymentType(body, this._restClient, this._logger, id);
      },
      shape: always(schema.PaymentTypeDataObjectSchema),
    });
  }

  deletePaymentType(id: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Delete payment type', {
      request: (mocked) => {
        if (mocked) return paymentTypeRequests.mockDeletePaymentType();
        return paymentTypeRequests.deletePaymentType(this._restClient, this._logger, id);
      },
      shape: always(schema.PaymentTypeDataObjectSchema),
    });
  }

  // ---- vehicle events and route-execution events ----

  /** The resource goes out without a type, as the operation names none. */
  postVehicleEvent(event: VehicleEventOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post Vehicle Event', {
      request: (mocked) => {
        VehicleEventOrder.validate(event);
        const body = VehicleEventOrder.serializeVehicleEvent(event);
        const sample = VehicleEventOrder.serialize();
        if (mocked) return vehicleEventRequests.mockPostVehicleEvent(sample);
        return vehicleEventRequests.postVehicleEvent(body, this._restClient, this._logger);
      },
      shape: always(schema.VehicleEventDataObjectSchema),
    });
  }

  getRouteExecEvent(routeId: Id, stopId: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Get Route Exec Event', {
      request: (mocked) => {
        const sample = RouteExecEventOrder.serializeRouteExecEvent();
        if (mocked) return routeExecEventRequests.mockGetRouteExecEvent(sample);
        return routeExecEventRequests.getRouteExecEvent(routeId, stopId, this._restClient, this._logger);
      },
      shape: always(schema.RouteExecEventDataObjectSchema),
    });
  }

  /** Only the boolean false for the flag keeps the back-end from updating its arrival estimates. */
  postRouteExecEvent(event: RouteExecEventOrderInput, isEtaUpdate?: unknown, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post Route Exec Event', {
      request: (mocked) => {
        RouteExecEventOrder.validate(event);
        const body = RouteExecEventOrder.serialize(event);
        const sample = RouteExecEventOrder.serializeRouteExecEvent();
        if (mocked) return routeExecEventRequests.mockPostRouteExecEvent(sample);
        return routeExecEventRequests.postRouteExecEvent(body, isEtaUpdate, this._restClient, this._logger);
      },
      shape: always(schema.RouteExecEventDataObjectSchema),
    });
  }

  // ---- time zones ----

  getTimeZone(timeZone: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Get Time Zone', {
      request: (mocked) => {
        const sample = TimeZoneOrder.serialize();
        if (mocked) return timeZoneRequests.mockGetTimeZone(sample);
        return timeZoneRequests.getTimeZone(timeZone, this._restClient, this._logger);
      },
      shape: listOrObject('getTimeZone', schema.TimeZoneDataArraySchema, schema.TimeZoneDataObjectSchema),
    });
  }

  // ---- configuration parameters and their values: writes address the collection ----

  getConfigParameter(id: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Get config parameter', {
      request: (mocked) => {
        const sample = ConfigParameterOrder.serializeConfigParameter();
        if (mocked) return configParameterRequests.mockGetConfigParameter(sample);
        return configParameterRequests.getConfigParameter(this._restClient, this._logger, id);
      },
      shape: listOrObject('getConfigParameter', schema.ConfigParameterDataArraySchema, schema.ConfigParameterDataObjectSchema),
    });
  }

  postConfigParameter(id: Id, parameter: ConfigParameterOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post config parameter', {
      request: (mocked) => {
        ConfigParameterOrder.validate(parameter);
        const body = ConfigParameterOrder.serialize(id, parameter);
        const sample = ConfigParameterOrder.serializeConfigParameter();
        if (mocked) return configParameterRequests.mockPostConfigParameter(sample);
        return configParameterRequests.postConfigParameter(body, this._restClient, this._logger);
      },
      shape: always(schema.ConfigParameterDataObjectSchema),
    });
  }

  /** Sends the members set, unvalidated. */
  patchConfigParameter(id: Id, parameter: ConfigParameterOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch config parameter', {
      request: (mocked) => {
        const body = ConfigParameterOrder.serializeUpdate(parameter, id);
        const sample = ConfigParameterOrder.serializeConfigParameter();
        if (mocked) return configParameterRequests.mockPatchConfigParameter(sample);
        return configParameterRequests.patchConfigParameter(body, this._restClient, this._logger, id);
      },
      shape: always(schema.ConfigParameterDataObjectSchema),
    });
  }

  putConfigParameter(id: Id, parameter: ConfigParameterOrderInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put config parameter', {
      request: (mocked) => {
        ConfigParameterOrder.validate(parameter);
        const body = ConfigParameterOrder.serialize(id, parameter);
        if (mocked) return configParameterRequests.mockPutConfigParameter();
        return configParameterRequests.putConfigParameter(body, this._restClient, this._logger, id);
      },
      shape: always(schema.ConfigParameterDataObjectSchema),
    });
  }

  /** Reads by id only; the shared request function writes the encoded id as it is. */
  getConfigParameterValue(id: Id, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'get config parameter value', {
      request: (mocked) => {
        const sample = ConfigParameterValueOrder.serializeConfigParameterValue();
        if (mocked) return configParameterValueRequests.mockGetConfigParameterValue(sample);
        return configParameterValueRequests.getConfigParameterValue(this._restClient, this._logger, pathValue(id));
      },
      shape: listOrObject(
        'getConfigParameterValue',
        schema.ConfigParameterValueDataArraySchema,
        schema.ConfigParameterValueDataObjectSchema,
      ),
    });
  }

  postConfigParameterValue(id: string | null | undefined, parameterValue: ConfigParameterValueInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Post config parameter value', {
      request: (mocked) => {
        ConfigParameterValueOrder.validate(parameterValue);
        const body = ConfigParameterValueOrder.serialize(parameterValue, id);
        const sample = ConfigParameterValueOrder.serializeConfigParameterValue();
        if (mocked) return configParameterValueRequests.mockPostConfigParameterValue(sample);
        return configParameterValueRequests.postConfigParameterValue(body, this._restClient, this._logger);
      },
      shape: always(schema.ConfigParameterValueDataObjectSchema),
    });
  }

  /** Sends the members set, unvalidated. */
  patchConfigParameterValue(id: string | null | undefined, parameterValue: ConfigParameterValueInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Patch config parameter value', {
      request: (mocked) => {
        const body = ConfigParameterValueOrder.serializeUpdate(parameterValue, id);
        const sample = ConfigParameterValueOrder.serializeConfigParameterValue();
        if (mocked) return configParameterValueRequests.mockPatchConfigParameterValue(sample);
        return configParameterValueRequests.patchConfigParameterValue(body, this._restClient, this._logger, id);
      },
      shape: always(schema.ConfigParameterValueDataObjectSchema),
    });
  }

  putConfigParameterValue(id: string | null | undefined, parameterValue: ConfigParameterValueInput, mock?: Mock): Promise<DriverAnswer> {
    return this.run(mock, 'Put config parameter value', {
      request: (mocked) => {
        ConfigParameterValueOrder.validate(parameterValue);
        const body = ConfigParameterValueOrder.serialize(parameterValue, id);
        if (mocked) return configParameterValueRequests.mockPutConfigParameterValue();
        return configParameterValueRequests.putConfigParameterValue(body, this._restClient, this._logger, id);
      },
      shape: always(schema.ConfigParameterValueDataObjectSchema),
    });
  }

  // ---- login ----

  /** Always sent: the login read has no mock twin, and every failure passes on. */
  getLogin(_mock?: Mock): Promise<DriverAnswer> {
    return this.run(false, 'Get Login', {
      request: () => loginRequests.getLogin(this._restClient, this._logger),
      shape: always(schema.LoginDataObjectSchema),
      failureStep: false,
    });
  }
}
