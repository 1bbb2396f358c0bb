// The entry object's own operations over the core resources. Each call reads the logger, the
// HTTP client and the mock flag as they are when it starts, so after a new init the next call
// works with the new ones.

import * as attributeRequests from './commonOperationalAttributeRequests';
import { type LibraryLogger } from './libraryLogger';
import * as navigationRequests from './navigationInfoRequests';
import { normalize, type NormalizedResponse } from './normalize';
import {
  answerOf,
  type AnswerRecord,
  type ApiErrorBody,
  errorEntity,
  failureResponse,
  hasMember,
  memberOf,
  normalizeListOrObject,
  requireAuth,
  softened,
  usesMock,
} from './operationSupport';
import { CommonOperationalAttributeOrders, type CommonOperationalAttributeOrdersInput } from './orders/CommonOperationalAttributeOrders';
import { NavigationInfoOrder } from './orders/NavigationInfoOrder';
import { RouteExecOrder, type RouteExecOrderInput } from './orders/RouteExecOrder';
import { TripOrder } from './orders/TripOrder';
import { TripPaymentOrder, type TripPaymentInput } from './orders/TripPaymentOrder';
import { type Id, type Query } from './requestSupport';
import { type RestClient } from './restClientFactory';
import * as routeExecRequests from './routeExecRequests';
import * as schemas from './schemas';
import * as tripPaymentRequests from './tripPaymentRequests';
import * as tripRequests from './tripRequests';

type Mock = boolean | null;

/** A normalised answer, or a refusal carrying both `errorCode` and `error` as it came. */
export type CoreAnswer = NormalizedResponse | ApiErrorBody;

export const SIGN_ON_UNAVAILABLE = 'signOn is not available: this build defines no sign-on request';

/** The core operations' refusal test: both members must be there. */
export function isCoreErrorBody(body: unknown): body is ApiErrorBody {
  return hasMember(body, 'errorCode') && hasMember(body, 'error');
}

function refusedOr(body: unknown, shape: (document: unknown) => NormalizedResponse): CoreAnswer {
  return isCoreErrorBody(body) ? body : shape(body);
}

/**
 * A failure whose answer body has `error` becomes a normalised error record holding a copy of
 * the failure and its response; any other failure is passed on unchanged.
 */
async function withErrorResult<T>(request: () => Promise<T>): Promise<T | NormalizedResponse> {
  try {
    return await request();
  } catch (failure) {
    const response = failureResponse(failure);
    if (!hasMember(memberOf(response, 'data'), 'error')) throw failure;
    return errorEntity(failure, response);
  }
}

/**
 * The write twins of trip payments and route executions answer a one-element list, which the
 * single schema cannot file; the mock path reads that element as the one resource, as a real
 * single answer gives it.
 */
function singleResourceForm(answer: unknown): unknown {
  const data = memberOf(answer, 'data');
  return Array.isArray(data) && data.length === 1 ? { ...(answer as AnswerRecord), data: data[0] } : answer;
}

export abstract class TrevantPelvaroCoreOperations {
  abstract _logger: LibraryLogger;
  abstract _restClient: RestClient;
  abstract get isMock(): boolean;

  private mockFor(mock: Mock | undefined): boolean {
    return usesMock(mock, this.isMock);
  }

  /** Writes the label and checks the client; the answer the caller waits for stays to come. */
  private begin(label?: string): RestClient {
    if (label !== undefined) this._logger.debug(label);
    const client = this._restClient;
    requireAuth(client);
    return client;
  }

  // No sign-on request is defined, so the call answers a failure after its label and check.
  signOn(_mock?: Mock, _record?: unknown): Promise<never> {
    return answerOf(() => {
      this.begin('sign on');
      return Promise.reject(new Error(SIGN_ON_UNAVAILABLE));
    });
  }

  /** Posts the trip-execution event and hands back the answer as it came. */
  /** A record that cannot be serialised fails the answer too, not the caller. */
  updateTripExecEvent(record: RouteExecOrderInput, mock?: Mock): Promise<unknown> {
    return answerOf(() => {
      const client = this.begin('updateTripExecEvent');
      if (this.mockFor(mock)) return routeExecRequests.mockUpdateTripExecEvent();
      return routeExecRequests.updateTripExecEvent(client, this._logger, record);
    });
  }

  // ---- route execution ----

  private routeExecShape(useFullSchema: unknown): (body: unknown) => CoreAnswer {
    return (body) =>
      refusedOr(body, (document) =>
        useFullSchema
          ? normalizeListOrObject(document, schemas.RouteExecDataArraySchema, schemas.RouteExecDataObjectSchema)
          : normalizeListOrObject(document, schemas.RouteExecAppArraySchema, schemas.RouteExecAppObjectSchema),
      );
  }

  async getRouteExec(
    badgeNr: Id,
    timeStamp: Id,
    kind: string | null | undefined,
    callSign: Id,
    useFullSchema?: unknown,
    isDriverSignOn?: boolean | string | null,
    mock?: Mock,
  ): Promise<CoreAnswer> {
    const client = this.begin('start Route');
    const logger = this._logger;
    const shape = this.routeExecShape(useFullSchema);
    if (this.mockFor(mock)) return shape(await routeExecRequests.mockGetRouteExec(RouteExecOrder.serialize(), kind));
    return withErrorResult(async () =>
      shape(await routeExecRequests.getRouteExecDriver(client, logger, badgeNr, kind, callSign, timeStamp, isDriverSignOn)),
    );
  }

  async getRouteExecById(id: Id, useFullSchema?: unknown, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('start Route');
    const logger = this._logger;
    const shape = this.routeExecShape(useFullSchema);
    if (this.mockFor(mock)) return shape(await routeExecRequests.mockGetRouteExec(RouteExecOrder.serialize()));
    return withErrorResult(async () => shape(await routeExecRequests.getRouteExecByIdDriver(client, logger, id)));
  }

  async getRouteExecWithIdByPassNormalizr(id: Id, mock?: Mock): Promise<unknown> {
    const client = this.begin('getRouteExecByPassNormalizr');
    const logger = this._logger;
    if (this.mockFor(mock)) return routeExecRequests.mockGetRouteExec(RouteExecOrder.serialize());
    return withErrorResult(() => routeExecRequests.getRouteExecByIdDriver(client, logger, id));
  }

  /** The fifth argument is not used; the driver-sign-on flag is not sent. */
  async getRouteExecByPassNormalizr(
    badgeNr: Id,
    timeStamp: Id,
    kind: string | null | undefined,
    callSign: Id,
    unused?: unknown,
    mock?: Mock,
  ): Promise<unknown> {
    void unused;
    const client = this.begin('getRouteExecByPassNormalizr');
    const logger = this._logger;
    if (this.mockFor(mock)) return routeExecRequests.mockGetRouteExec(RouteExecOrder.serialize(), kind);
    return withErrorResult(() => routeExecRequests.getRouteExecDriver(client, logger, badgeNr, kind, callSign, timeStamp));
  }

  private async routeExecWrite(
    label: string,
    record: RouteExecOrderInput,
    send: (body: object, client: RestClient, logger: LibraryLogger) => Promise<unknown>,
    twin: (sample: ReturnType<typeof RouteExecOrder.serialize>) => Promise<unknown>,
    mock: Mock | undefined,
    id?: string | null,
  ): Promise<CoreAnswer> {
    const client = this.begin(label);
    RouteExecOrder.validate(record);
    const body = RouteExecOrder.serializeRouteExec(record, id);
    const answer = this.mockFor(mock)
      ? singleResourceForm(await twin(RouteExecOrder.serialize()))
      : await send(body, client, this._logger);
    return refusedOr(answer, (document) => normalize(document, schemas.RouteExecDataObjectSchema));
  }

  postRouteExec(record: RouteExecOrderInput, mock?: Mock): Promise<CoreAnswer> {
    return this.routeExecWrite(
      'post Route Exec',
      record,
      routeExecRequests.postRouteExec,
      routeExecRequests.mockPostRouteExec,
      mock,
    );
  }

  patchRouteExec(id: string | null | undefined, record: RouteExecOrderInput, mock?: Mock): Promise<CoreAnswer> {
    return this.routeExecWrite(
      'patch Route',
      record,
      (body, client, logger) => routeExecRequests.patchRouteExec(body, client, logger, id),
      routeExecRequests.mockPatchRouteExec,
      mock,
      id,
    );
  }

  putRouteExec(id: string | null | undefined, record: RouteExecOrderInput, mock?: Mock): Promise<CoreAnswer> {
    return this.routeExecWrite(
      'Update Route',
      record,
      (body, client, logger) => routeExecRequests.putRouteExec(body, client, logger, id),
      routeExecRequests.mockPutRouteExec,
      mock,
      id,
    );
  }

  // ---- trip payment ----

  private static tripPaymentObject(body: unknown): CoreAnswer {
    return refusedOr(body, (document) => normalize(document, schemas.TripPaymentDataObjectSchema));
  }

  async getTripPayment(id: Id, query?: Query, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('Get Trip Payment');
    const answer = this.mockFor(mock)
      ? await tripPaymentRequests.mockGetTripPayment(TripPaymentOrder.serializeTripPayment())
      : await tripPaymentRequests.getTripPayment(client, this._logger, id, query);
    return refusedOr(answer, (document) =>
      normalizeListOrObject(document, schemas.TripPaymentDataArraySchema, schemas.TripPaymentDataObjectSchema),
    );
  }

  async postTripPayment(record: TripPaymentInput, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('post trip payment');
    const logger = this._logger;
    TripPaymentOrder.validate(record);
    const document = TripPaymentOrder.serialize(record);
    if (this.mockFor(mock)) {
      return TrevantPelvaroCoreOperations.tripPaymentObject(
        singleResourceForm(await tripPaymentRequests.mockPostTripPayment(TripPaymentOrder.serializeTripPayment())),
      );
    }
    return withErrorResult(async () =>
      TrevantPelvaroCoreOperations.tripPaymentObject(await tripPaymentRequests.postTripPayment(document, client, logger)),
    );
  }

  /** Sent without validation: the tip update carries only what it changes. */
  async patchTripPayment(id: Id, record: TripPaymentInput, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('patch trip payment');
    const document = TripPaymentOrder.serialize(record);
    const answer = this.mockFor(mock)
      ? singleResourceForm(await tripPaymentRequests.mockPatchTripPayment(TripPaymentOrder.serializeTripPayment()))
      : await tripPaymentRequests.patchTripPayment(document, client, this._logger, id);
    return TrevantPelvaroCoreOperations.tripPaymentObject(answer);
  }

  async putTripPayment(id: Id, record: TripPaymentInput, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('put trip payment');
    TripPaymentOrder.validate(record);
    const document = TripPaymentOrder.serialize(record);
    const answer = this.mockFor(mock)
      ? await tripPaymentRequests.mockPutTripPayment()
      : await tripPaymentRequests.putTripPayment(document, client, this._logger, id);
    return TrevantPelvaroCoreOperations.tripPaymentObject(answer);
  }

  async deleteTripPayment(id: Id, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('Delete trip payment');
    const answer = this.mockFor(mock)
      ? await tripPaymentRequests.mockDeleteTripPayment()
      : await tripPaymentRequests.deleteTripPayment(client, this._logger, id);
    return TrevantPelvaroCoreOperations.tripPaymentObject(answer);
  }

  // ---- navigation info: answers as they came ----

  private async navigationRead(mock: Mock | undefined, send: (client: RestClient, logger: LibraryLogger) => Promise<unknown>): Promise<unknown> {
    const client = this.begin();
    if (this.mockFor(mock)) return navigationRequests.mockGetNavigationInfoById(NavigationInfoOrder.serialize());
    return send(client, this._logger);
  }

  getNavigationInfoById(id: Id, mock?: Mock): Promise<unknown> {
    return this.navigationRead(mock, (client, logger) => navigationRequests.getNavigationInfoById(client, logger, id));
  }

  getNavigationInfoByIdWithoutPolyline(id: Id, mock?: Mock): Promise<unknown> {
    return this.navigationRead(mock, (client, logger) => navigationRequests.getNavigationInfoByIdWithoutPolyline(client, logger, id));
  }

  getNavigationInfoByRouteAndStopId(routeId: Id, stopId: Id, mock?: Mock): Promise<unknown> {
    return this.navigationRead(mock, (client, logger) =>
      navigationRequests.getNavigationInfoByRouteAndStopId(client, logger, routeId, stopId),
    );
  }

  updateNavigationInfoByRouteId(
    id: Id,
    previous?: navigationRequests.NavigationPosition | null,
    current?: navigationRequests.NavigationPosition | null,
    mock?: Mock,
  ): Promise<unknown> {
    return this.navigationRead(mock, (client, logger) =>
      navigationRequests.updateNavigationInfoByRouteId(client, logger, id, previous, current),
    );
  }

  getRouteInfoById(id: Id, mock?: Mock): Promise<unknown> {
    return this.navigationRead(mock, (client, logger) => navigationRequests.getRouteInfoById(client, logger, id));
  }

  async getStopsByNavigationId(id: Id, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin();
    const answer = this.mockFor(mock)
      ? await navigationRequests.mockGetStopsByNavigationInfoId(NavigationInfoOrder.serialize())
      : await navigationRequests.getStopByNavigationInfoId(client, this._logger, id);
    return refusedOr(answer, (document) => normalize(document, schemas.NavigationInfoDataArraySchema));
  }

  /** Normalised only when the body reports status 200 and the switch is on. */
  async getStopsByNavigationInfoById(
    routeId: Id,
    stopId: Id,
    query?: Query,
    mock?: Mock,
    normalise: boolean | null = true,
  ): Promise<unknown> {
    const client = this.begin();
    const answer = this.mockFor(mock)
      ? await navigationRequests.mockGetStopsByNavigationInfoById(NavigationInfoOrder.serialize())
      : await navigationRequests.getStopByNavigationInfoById(client, this._logger, routeId, stopId, query);
    if (memberOf(answer, 'statusCode') === 200 && normalise) return normalize(answer, schemas.NavigationInfoDataArraySchema);
    return answer;
  }

  // ---- trip ----

  async getTrip(id: Id, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('Get Trip ');
    const answer = this.mockFor(mock)
      ? await tripRequests.mockGetTrip(TripOrder.serializeTrip())
      : await tripRequests.getTrip(client, this._logger, id);
    return refusedOr(answer, (document) => normalize(document, schemas.TripDataArraySchema));
  }

  // ---- common operational attribute ----

  private static attributeObject(body: unknown): CoreAnswer {
    return refusedOr(body, (document) => normalize(document, schemas.CommonOperationalAttributeDataObjectSchema));
  }

  /** A failed request reads as a company with no attributes; the failure goes to the console. */
  async getCommonOperationalAttribute(id: Id, companyId: Id, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('Get common operational attribute');
    const answer = this.mockFor(mock)
      ? await attributeRequests.mockGetCommonOperationalAttribute(CommonOperationalAttributeOrders.serializeCommonOperationalAttribute())
      : await softened('getCommonOperationalAttribute', () =>
          attributeRequests.getCommonOperationalAttribute(client, this._logger, id, companyId),
        );
    return refusedOr(answer, (document) =>
      normalizeListOrObject(
        document,
        schemas.CommonOperationalAttributeDataArraySchema,
        schemas.CommonOperationalAttributeDataObjectSchema,
      ),
    );
  }

  private async attributeWrite(
    label: string,
    validate: boolean,
    id: string | null | undefined,
    record: CommonOperationalAttributeOrdersInput,
    send: (body: object, client: RestClient, logger: LibraryLogger) => Promise<unknown>,
    twin: (sample: ReturnType<typeof CommonOperationalAttributeOrders.serializeCommonOperationalAttribute>) => Promise<unknown>,
    mock: Mock | undefined,
  ): Promise<CoreAnswer> {
    const client = this.begin(label);
    if (validate) CommonOperationalAttributeOrders.validate(record);
    const body = CommonOperationalAttributeOrders.serialize(record, id);
    const answer = this.mockFor(mock)
      ? await twin(CommonOperationalAttributeOrders.serializeCommonOperationalAttribute())
      : await send(body, client, this._logger);
    return TrevantPelvaroCoreOperations.attributeObject(answer);
  }

  postCommonOperationalAttribute(
    id: string | null | undefined,
    record: CommonOperationalAttributeOrdersInput,
    mock?: Mock,
  ): Promise<CoreAnswer> {
    return this.attributeWrite(
      'Post common operational attribute',
      true,
      id,
      record,
      attributeRequests.postCommonOperationalAttribute,
      attributeRequests.mockPostCommonOperationalAttribute,
      mock,
    );
  }

  /** Sent without validation. */
  patchCommonOperationalAttribute(
    id: string | null | undefined,
    record: CommonOperationalAttributeOrdersInput,
    mock?: Mock,
  ): Promise<CoreAnswer> {
    return this.attributeWrite(
      'Patch common operational attribute',
      false,
      id,
      record,
      (body, client, logger) => attributeRequests.patchCommonOperationalAttribute(body, client, logger, id),
      attributeRequests.mockPatchCommonOperationalAttribute,
      mock,
    );
  }

  putCommonOperationalAttribute(
    id: string | null | undefined,
    record: CommonOperationalAttributeOrdersInput,
    mock?: Mock,
  ): Promise<CoreAnswer> {
    return this.attributeWrite(
      'Put common operational attribute',
      true,
      id,
      record,
      (body, client, logger) => attributeRequests.putCommonOperationalAttribute(body, client, logger, id),
      attributeRequests.mockPutCommonOperationalAttribute,
      mock,
    );
  }

  async deleteCommonOperationalAttribute(id: Id, mock?: Mock): Promise<CoreAnswer> {
    const client = this.begin('Delete common operational attribute');
    const answer = this.mockFor(mock)
      ? await attributeRequests.mockDeleteCommonOperationalAttribute()
      : await attributeRequests.deleteCommonOperationalAttribute(client, this._logger, id);
    return TrevantPelvaroCoreOperations.attributeObject(answer);
  }
}
