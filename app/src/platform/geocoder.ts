// Address lookup port on @capgo/nativegeocoder: the placemarks of a point. The web has no
// lookup without a paid key, so there it answers nothing and the address stays as typed.
import { Capacitor } from "@capacitor/core";
import { NativeGeocoder } from "@capgo/nativegeocoder";

export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
}

export interface GeocoderPort {
  placemarksOf(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const capacitorGeocoder = {
  async placemarksOf(latitude, longitude) {
    if (!Capacitor.isNativePlatform()) return [];
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    return addresses.map((a) => ({
      street: a.thoroughfare ?? "",
      subLocality: a.subLocality ?? "",
      locality: a.locality ?? "",
      subAdministrativeArea: a.subAdministrativeArea ?? "",
      administrativeArea: a.administrativeArea ?? "",
    }));
  },
} satisfies GeocoderPort;
