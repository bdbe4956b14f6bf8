// In-memory location for tests: set the service switch, the permission answers and the fix.
import type { GeoPoint, GeolocationPort, LocationPermission } from "./geolocation";

export class FakeGeolocation implements GeolocationPort {
  enabled = true;
  permission: LocationPermission = "granted";
  /** What a permission request turns the permission into. */
  afterRequest: LocationPermission = "granted";
  /** The next fix, or an error to reject with. */
  fix: GeoPoint | Error = { latitude: 1.178619, longitude: 108.972322 };
  readonly timeouts: number[] = [];

  async servicesEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.afterRequest;
    return this.permission;
  }
  async currentPosition(timeoutMs: number) {
    this.timeouts.push(timeoutMs);
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
}
