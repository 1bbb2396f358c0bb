import { sampleLink } from './samples';

export interface TimeZoneSample {
  type: 'timeZone';
  attributes: { name: string; fullName: string; offset: number; daylightSavings: boolean };
  id: string;
  links: { self: string };
}

/** Time zones are only read; the record holds the sample the mock mode answers with. */
export class TimeZoneOrder {
  static serialize(): TimeZoneSample {
    return {
      type: 'timeZone',
      attributes: {
        name: 'Pacific Time',
        fullName: 'Pacific Standard Time/Pacific Daylight Time',
        offset: -8,
        daylightSavings: true,
      },
      id: '256',
      links: { self: sampleLink('time-zone/256') },
    };
  }
}
