// The company's home position: where the map starts, the device position before any fix, and
// the home point of distance checks. Read from the build configuration each time it is asked.
import { AppConfig } from '#/resources/config/AppConfig';

import { numberOf } from './entityReading';

const FALLBACK_LATITUDE = 49.28026247935471;
const FALLBACK_LONGITUDE = -123.12400393188001;

export type DefaultCoords = { accuracy: number; latitude: number; longitude: number };

// A whole decimal text only: "60,17" must not read as 60.
function coordinate(value: unknown, fallback: number): number {
  const number = numberOf(value);
  return number === undefined || number === 0 ? fallback : number;
}

export const defaultLocation = {
  get coords(): DefaultCoords {
    const home = AppConfig.companyInfo?.companyGpsLocation;
    return {
      accuracy: 99,
      latitude: coordinate(home?.latitude, FALLBACK_LATITUDE),
      longitude: coordinate(home?.longitude, FALLBACK_LONGITUDE),
    };
  },
};
