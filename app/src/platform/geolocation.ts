// Location port on @capacitor/geolocation (the browser's geolocation on the web): whether the
// phone's location service is on, the permission, and one high-accuracy fix. The adapter loads
// with the first call.
import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

export type LocationPermission = "granted" | "denied" | "deniedForever" | "prompt";

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** False when the phone's location service (GPS) is switched off. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh high-accuracy fix; rejects on time-out or any platform error. */
  currentPosition(timeoutMs: number): Promise<GeoPoint>;
}

// The plugin's code for a phone whose location service is off.
const SERVICES_OFF = "OS-PLUG-GLOC-0007";
const isServicesOff = (error: unknown) =>
  (error as { code?: unknown }).code === SERVICES_OFF ||
  /location services are not enabled|location disabled/i.test(String((error as Error).message));

/** The browser asks for the permission when a position is first wanted: its answer, refused or
 * not, is the permission (a fix that fails for another reason still counts as allowed). */
function browserPermission(): Promise<LocationPermission> {
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "granted"),
      { maximumAge: Infinity, timeout: 60_000 },
    ),
  );
}

async function permission(request: boolean): Promise<LocationPermission> {
  if (request && !Capacitor.isNativePlatform()) return browserPermission();
  const status = request
    ? await Geolocation.requestPermissions()
    : await Geolocation.checkPermissions();
  switch (status.location) {
    case "granted":
      return "granted";
    // Android answers "denied" only once it will not ask again.
    case "denied":
      return request ? "denied" : "deniedForever";
    default:
      return "prompt";
  }
}

export const capacitorGeolocation = {
  async servicesEnabled() {
    if (!Capacitor.isNativePlatform()) return "geolocation" in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  },
  checkPermission: () => permission(false),
  requestPermission: () => permission(true),
  async currentPosition(timeoutMs) {
    const fix = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
} satisfies GeolocationPort;
