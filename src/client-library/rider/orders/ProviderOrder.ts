// Holds only the sample company that mock mode answers for a provider read.

export interface SampleProvider {
  name: string;
  description: string;
  phone1: { number: string; areaCode: string; extension: string };
  phone2: { number: string };
  contactName: string;
  email: string;
  status: string;
  parametersVersion: number;
  parameters: {
    rider: {
      pricing: {
        supportMultiPayments: boolean;
        baseRate: number;
        ratePerKm: number;
        locale: string;
        currencyCode: string;
        allowCCPayment: boolean;
        bookingFee: number;
        bookingFeeDiscount: number;
      };
      operationAreas: { id: string; polygonPoints: { lat: number; lng: number }[] }[];
    };
  };
}

function sampleArea(id: string): { id: string; polygonPoints: { lat: number; lng: number }[] } {
  return {
    id,
    polygonPoints: [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
    ],
  };
}

export class ProviderOrder {
  static serialize(): SampleProvider {
    return {
      name: 'string',
      description: 'string',
      phone1: { number: '5550100', areaCode: '555', extension: '100' },
      phone2: { number: '5550101' },
      contactName: 'string',
      email: 'string',
      status: 'active',
      parametersVersion: 9,
      parameters: {
        rider: {
          pricing: {
            supportMultiPayments: false,
            baseRate: 5.5,
            ratePerKm: 5,
            locale: 'en-CA',
            currencyCode: 'CAD',
            allowCCPayment: true,
            bookingFee: 2,
            bookingFeeDiscount: 1,
          },
          operationAreas: [sampleArea('1'), sampleArea('2')],
        },
      },
    };
  }
}
