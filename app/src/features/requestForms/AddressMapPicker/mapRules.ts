// The map picker's rules without the map: distances on the port's sphere, the radius check, the
// chip and warning texts, the address composed from a placemark, and the settle timer.
import type { Placemark } from "../../../platform/geocoder";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The port's reference point. */
export const PORT_ANCHOR: LatLng = { latitude: 1.178619, longitude: 108.972322 };
export const EARTH_RADIUS_M = 6_378_137;
export const ZOOM = { initial: 16, gps: 16.5, min: 5, max: 18.5 } as const;
export const SETTLE_MS = 500;
export const GPS_TIMEOUT_MS = 12_000;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance by the haversine formula, in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000;
}

/** A point exactly on the radius is inside; "exactly" allows for a micrometre of rounding. */
export function isOutside(km: number, radiusKm: number | null): boolean {
  return radiusKm !== null && km > radiusKm + 1e-9;
}

const km1 = (km: number) => km.toFixed(1);
const km0 = (km: number) => km.toFixed(0);

export function statusText(dragging: boolean, km: number, radiusKm: number | null): string {
  if (dragging) return "Melepaskan untuk menetapkan titik...";
  if (radiusKm === null) return "Geser atau zoom peta untuk paskan titik lokasi";
  return `Radius: ${km1(km)} km dari PPN Lontarak (Maks ${km0(radiusKm)} km)`;
}

// The pin and bulb marks before these texts are drawn as icons, not emoji.
export function coordinateText(point: LatLng, km: number): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)} (${km1(km)} km)`;
}

export function warningText(km: number, radiusKm: number): string {
  return `Peringatan: Titik lokasi (${km1(km)} km) berada di luar batas radius maksimal ${km0(radiusKm)} km dari PPN Lontarak.`;
}

export function footnoteText(radiusKm: number | null): string {
  return radiusKm === null
    ? "Petunjuk: Titik koordinat akan otomatis tersimpan sebagai acuan teknisi lapangan."
    : `Batas jangkauan layanan adalah radius ${km0(radiusKm)} km dari pusat PPN Lontarak.`;
}

/** Street (unless it is a plus code), sub-locality, locality, regency and province, joined. */
export function addressOf(placemark: Placemark): string {
  const street = placemark.street.includes("+") ? "" : placemark.street;
  return [
    street,
    placemark.subLocality,
    placemark.locality,
    placemark.subAdministrativeArea,
    placemark.administrativeArea,
  ]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(", ");
}

/** The answers a point gives the request: each number as its shortest decimal text. */
export function pointAnswers(point: LatLng): Record<string, string> {
  const latitude = String(point.latitude);
  const longitude = String(point.longitude);
  return { latitude, longitude, koordinat: `${latitude}, ${longitude}` };
}

export const clampZoom = (zoom: number) => Math.min(ZOOM.max, Math.max(ZOOM.min, zoom));
