// One name per resource for what its operations answer. The answers carry no resource-specific
// shape of their own: each is the normalised form, read by entity key.
import { type NormalizedResponse } from './core/normalize';

export type DriverStateResponseDataModel = NormalizedResponse;
export type CannedMessageResponseDataModel = NormalizedResponse;
export type CannedMessageTemplateResponseDataModel = NormalizedResponse;
export type TripPaymentResponseDataModel = NormalizedResponse;
export type RouteResponseDataModel = NormalizedResponse;
export type NavigationInfoResponseDataModel = NormalizedResponse;
export type NoShowCodeResponseDataModel = NormalizedResponse;
// Spelled as the published name has it.
export type DriverStateEventResponseModel = NormalizedResponse;
export type VehicleInfoResponseDataModel = NormalizedResponse;
export type DriverScheduleResponseDataModel = NormalizedResponse;
export type ProviderResponseDataModel = NormalizedResponse;
export type DriverRatingResponseDataModel = NormalizedResponse;
export type CreditCardResponseDataModel = NormalizedResponse;
export type TextMessageResponseDataModel = NormalizedResponse;
export type AvlResponseDataModel = NormalizedResponse;
export type PaymentTypeResponseDataModel = NormalizedResponse;
export type VehicleEventResponseDataModel = NormalizedResponse;
// Spelled as the published name has it.
export type TripReponseDataModel = NormalizedResponse;
export type CommonOperationalAttributeResponseDataModel = NormalizedResponse;
export type RouteExecEventResponseDataModel = NormalizedResponse;
export type TimeZoneResponseDataModel = NormalizedResponse;
export type PaymentTransactionResponseDataModel = NormalizedResponse;
export type PriceQuoteResponseDataModel = NormalizedResponse;
export type ConfigParameterResponseDataModel = NormalizedResponse;
export type ConfigParameterValueResponseDataModel = NormalizedResponse;
export type LoginResponseDataModel = NormalizedResponse;
