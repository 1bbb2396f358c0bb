import { OrderBuilder, orderRecord } from './record';
import { type OrderResource, type WireRecord } from './wire';

export interface NavigationPoint {
  lat: number;
  lng: number;
}

export interface SampleNavigationInfo {
  type: string;
  attributes: {
    version: string;
    stopPoints: { id: string; eta: string; polyline: NavigationPoint[] }[];
    current: { polyline: NavigationPoint[] };
  };
  id: string;
  links: { self: string };
}

function samplePolyline(step: number): NavigationPoint[] {
  const lat = (offset: number): number => Number((45.5017 + step / 1000 + offset).toFixed(4));
  return [
    { lat: lat(0), lng: -73.5673 },
    { lat: lat(0.0004), lng: -73.5661 },
    { lat: lat(0.0009), lng: -73.5649 },
  ];
}

export interface NavigationInfoOrderFields {
  type: string | null;
  id: string | null;
  version: string | null;
  stopPoints: WireRecord[] | null;
  current: WireRecord | null;
}

export type NavigationInfoOrderInput = Partial<NavigationInfoOrderFields>;

export class NavigationInfoOrderBuilder extends OrderBuilder<NavigationInfoOrderFields, NavigationInfoOrder> {
  constructor() {
    super(NavigationInfoOrder, {
      type: null,
      id: null,
      version: null,
      stopPoints: null,
      current: null,
    });
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withId(id: string | null): this {
    return this.set('id', id);
  }

  withVersion(version: string | null): this {
    return this.set('version', version);
  }

  withStopPoints(stopPoints: WireRecord[] | null): this {
    return this.set('stopPoints', stopPoints);
  }

  /** Accepted for the builder's shape; the record carries no polyline of its own. */
  withPolyline(polyline: unknown): this {
    void polyline;
    return this;
  }

  withCurrent(current: WireRecord | null): this {
    return this.set('current', current);
  }
}

export class NavigationInfoOrder extends orderRecord<NavigationInfoOrderFields>() {
  static readonly Builder = NavigationInfoOrderBuilder;

  /** Navigation info is sent unchecked. */
  static validate(info: NavigationInfoOrderInput): void {
    void info;
  }

  /** The id is always "1": the back-end addresses navigation info by route, not by this id. */
  static serializeNavigationInfo(
    info: NavigationInfoOrderInput,
  ): OrderResource<NavigationInfoOrderFields> & { id: string } {
    return {
      id: '1',
      type: 'navigationInfo',
      attributes: {
        type: info.type ?? null,
        id: info.id ?? null,
        version: info.version ?? null,
        stopPoints: info.stopPoints ?? null,
        current: info.current ?? null,
      },
    };
  }

  /** The sample navigation info answered in mock mode. */
  static serialize(): SampleNavigationInfo {
    const stopPoints = ['201', '202', '203', '204', '205', '206'].map((id, position) => ({
      id,
      eta: new Date(Date.UTC(2018, 5, 11, 6, 0 + position * 5, 0)).toISOString(),
      polyline: samplePolyline(position),
    }));
    return {
      type: 'navigationInfo',
      attributes: { version: '1', stopPoints, current: { polyline: samplePolyline(0) } },
      id: '1',
      links: { self: 'https://api.example.com/navigation-info/1' },
    };
  }
}

export declare namespace NavigationInfoOrder {
  type Builder = NavigationInfoOrderBuilder;
}

