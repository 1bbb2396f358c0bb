// The driver side's normalisation schemas, as far as the core needs them: its trip offer nests
// the driver route. Members whose driver-side definitions are not written yet stay as they come.
import { EntityDefinition, holderMember } from '../core/normalize';
import { PassengerSchema, PriceSchema, ProviderSchema } from '../core/schemas/leaves';

export { ErrorDataObjectSchema } from '../core/schemas/leaves';

export const RouteSchema = new EntityDefinition('route', {
  id: holderMember('id'),
  members: {
    passengers: [PassengerSchema],
    prices: [PriceSchema],
    requestedProvider: ProviderSchema,
  },
});
