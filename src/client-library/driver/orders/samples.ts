// Values the driver-side mock samples share. Names and addresses are made up.

import { type ReportedVehicle } from './parts';

export const SAMPLE_COMPANY = 'Sample Cabs';

/** The absolute address a sample resource links to. */
export function sampleLink(path: string): string {
  return `https://api.example.com/${path}`;
}

/** The vehicle a sample event reports, at 0,0 and moving. */
export function sampleReportedVehicle(time: string): ReportedVehicle {
  return {
    id: '111',
    callsign: '111',
    location: { coord: { lat: 0, lng: 0 }, time },
    mov: { speed: 50, heading: 0 },
    odo: 0,
    provider: { type: 'dedicated', id: '1', name: SAMPLE_COMPANY },
  };
}
