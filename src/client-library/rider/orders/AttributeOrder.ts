// Holds only the sample attribute that mock mode answers for an attribute read.

export interface SampleAttribute {
  companyId: string;
  name: string;
  description: string;
  type: string;
  displayName: string;
}

export class AttributeOrder {
  static serialize(): SampleAttribute {
    return {
      companyId: '2',
      name: 'Wheel-chair Support',
      description:
        'Riders can add this need to a booking, and operators can offer vehicles equipped to serve it.',
      type: 'wheelchair',
      displayName: 'WHC',
    };
  }
}
