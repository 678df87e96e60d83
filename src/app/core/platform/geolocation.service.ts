import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

// A position that takes longer than this is treated as refused.
const POSITION_TIMEOUT_MS = 10_000;

/** The device's position: the plugin on a phone, the browser's own in the PWA. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /** Rejects when the user refuses, the device has no fix, or it takes too long. */
  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
