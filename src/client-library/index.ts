// The client library's one entry: the facade that hands out the entry object, the options
// record, the request records, the response model names and the driver side's schemas.
import { trevantPelvaroApiEntry } from './core/TrevantPelvaroApi';

export default trevantPelvaroApiEntry;

export { TrevantPelvaroApiOptions } from './core/TrevantPelvaroApiOptions';
export { isSoftenedAnswer } from './core/operationSupport';

// Request records of the rider and core side.
export { BookOrder } from './rider/orders/BookOrder';
export { RouteExecOrder } from './core/orders/RouteExecOrder';
export { TripPaymentOrder } from './core/orders/TripPaymentOrder';
export { NavigationInfoOrder } from './core/orders/NavigationInfoOrder';
export { TripOrder } from './core/orders/TripOrder';
export { CommonOperationalAttributeOrders } from './core/orders/CommonOperationalAttributeOrders';
export { AvlOrder } from './core/orders/AvlOrder';
export { AvlWrapperOrder } from './core/orders/AvlWrapperOrder';
export { RiderOrder } from './rider/orders/RiderOrder';
export { ProviderOrder } from './rider/orders/ProviderOrder';
export { DriverRatingOrder } from './rider/orders/DriverRatingOrder';
export { CreditCardOrder } from './rider/orders/CreditCardOrder';
export { TextMessageOrder } from './rider/orders/TextMessageOrder';
export { PaymentTransactionOrder } from './rider/orders/PaymentTransactionOrder';
export { PriceQuoteOrder } from './rider/orders/PriceQuoteOrder';
export { ConfigParameterValueOrder } from './core/orders/ConfigParameterValueOrder';

// Request records of the driver side.
export { DriverStateOrder } from './driver/orders/DriverStateOrder';
export { CannedMessageOrder } from './driver/orders/CannedMessageOrder';
export { CannedMessageTemplateOrder } from './driver/orders/CannedMessageTemplateOrder';
export { RouteOrder } from './driver/orders/RouteOrder';
export { NoShowCodeOrder } from './driver/orders/NoShowCodeOrder';
export { DriverStateEventOrder } from './driver/orders/DriverStateEventOrder';
export { VehicleInfoOrder } from './driver/orders/VehicleInfoOrder';
export { default as DriverScheduleOrder } from './driver/orders/DriverScheduleOrder';
export { PaymentTypeOrder } from './driver/orders/PaymentTypeOrder';
export { VehicleEventOrder } from './driver/orders/VehicleEventOrder';
export { RouteExecEventOrder } from './driver/orders/RouteExecEventOrder';
export { TimeZoneOrder } from './driver/orders/TimeZoneOrder';
export { ConfigParameterOrder } from './driver/orders/ConfigParameterOrder';

export type {
  DriverStateResponseDataModel,
  CannedMessageResponseDataModel,
  CannedMessageTemplateResponseDataModel,
  TripPaymentResponseDataModel,
  RouteResponseDataModel,
  NavigationInfoResponseDataModel,
  NoShowCodeResponseDataModel,
  DriverStateEventResponseModel,
  VehicleInfoResponseDataModel,
  DriverScheduleResponseDataModel,
  ProviderResponseDataModel,
  DriverRatingResponseDataModel,
  CreditCardResponseDataModel,
  TextMessageResponseDataModel,
  AvlResponseDataModel,
  PaymentTypeResponseDataModel,
  VehicleEventResponseDataModel,
  TripReponseDataModel,
  CommonOperationalAttributeResponseDataModel,
  RouteExecEventResponseDataModel,
  TimeZoneResponseDataModel,
  PaymentTransactionResponseDataModel,
  PriceQuoteResponseDataModel,
  ConfigParameterResponseDataModel,
  ConfigParameterValueResponseDataModel,
  LoginResponseDataModel,
} from './responseModels';

export * as schema from './driver/schemas';
export { BookingModels } from './rider/BookingModels';

// Types a caller needs to tell the answers apart, and the records its operations take.
export type { TrevantPelvaroApi, TrevantPelvaroApiInitOptions } from './core/TrevantPelvaroApi';
export type { TrevantPelvaroRiderApi, RiderAnswer, BookingChange } from './rider/TrevantPelvaroRiderApi';
export type { ApiErrorBody } from './core/operationSupport';
export type { CoreAnswer } from './core/coreOperations';
export type { EntityMaps, NormalizedResponse } from './core/normalize';
export type { Id, Query } from './core/requestSupport';
export type { BookOrderInput } from './rider/orders/BookOrder';
export type { RiderOrderInput } from './rider/orders/RiderOrder';
export type { CreditCardOrderInput } from './rider/orders/CreditCardOrder';
export type { DriverRatingOrderInput } from './rider/orders/DriverRatingOrder';
export type { TextMessageOrderInput } from './rider/orders/TextMessageOrder';
export type { TripPaymentInput } from './core/orders/TripPaymentOrder';
