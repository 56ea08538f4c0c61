export interface GeoAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  /** The whole address as one text. */
  detail?: string;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when the runtime said. */
  accuracy?: number;
  /** Present when the runtime could turn the position into an address. */
  address?: GeoAddress;
}

/** A failed position request: the runtime's code and message. */
export class GeoError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface GeoFacility {
  /** The current position with its address where the runtime has one; rejects with a GeoError. */
  /** `maxAgeMs`: the oldest cached fix taken (0: a fresh one only; 60 s unless given). */
  position(o?: { timeoutMs?: number; maxAgeMs?: number }): Promise<GeoPosition>;
}
