// In-memory address lookup for tests: answers the placemarks set, and counts the lookups.
import type { GeocoderPort, Placemark } from "./geocoder";

export class FakeGeocoder implements GeocoderPort {
  placemarks: Placemark[] | Error = [];
  readonly lookups: [number, number][] = [];

  async placemarksOf(latitude: number, longitude: number) {
    this.lookups.push([latitude, longitude]);
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  }
}
