// The picker's state: the settled point, the drag in progress with its 500 ms settle timer, the
// GPS flow with its messages, and the address lookup after every settled point.
import { useCallback, useEffect, useRef, useState } from "react";
import checkCircleIcon from "@material-symbols/svg-400/rounded/check_circle.svg?icon";
import errorIcon from "@material-symbols/svg-400/rounded/error.svg?icon";
import { platformProvider } from "../../../providers/platformProviders";
import { useAtomValue } from "../../../providers/store";
import { useStillShown } from "../../../ui/navigator/routeContext";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { addressOf, GPS_TIMEOUT_MS, SETTLE_MS, ZOOM, type LatLng } from "./mapRules";
import type { MapViewHandle } from "./MapView";

/**
 * Gestures and GPS fixes both end in settleAt, which stores the point, reports it to the owner and
 * starts an address lookup. A gesture gets there through a timer that each further camera event
 * restarts; a GPS fix cancels that timer and goes there directly. The owner's callbacks are read
 * through a ref, so the memoised functions reach the newest ones without being rebuilt. Code
 * resuming after a wait asks stillShown before it changes state.
 */
const GPS_MESSAGES = {
  servicesOff: "Layanan lokasi (GPS) nonaktif. Silakan aktifkan GPS perangkat Anda.",
  denied: "Izin akses lokasi ditolak. Anda tetap dapat menggeser titik di peta secara manual.",
  deniedForever: "Izin lokasi ditolak permanen. Silakan beri izin lewat Pengaturan Aplikasi.",
  failed: "Gagal mengambil titik GPS. Silakan geser pin pada peta.",
  found: "Lokasi berhasil terdeteksi via GPS!",
} as const;

export interface PickerCallbacks {
  anchor: LatLng;
  onAddressChanged(text: string): void;
  onLocationChanged(point: LatLng): void;
}

export function useAddressMapPicker({
  anchor,
  onAddressChanged,
  onLocationChanged,
}: PickerCallbacks) {
  const { geolocation, geocoder } = useAtomValue(platformProvider);
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [position, setPosition] = useState(anchor);
  const [dragging, setDragging] = useState(false);
  const [locating, setLocating] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const map = useRef<MapViewHandle>(null);
  const settle = useRef<number | null>(null);
  // Number of the newest lookup; an older one compares its own number with this and drops its
  // result.
  const lookupRun = useRef(0);
  const callbacks = useRef({ onAddressChanged, onLocationChanged });
  useEffect(() => {
    callbacks.current = { onAddressChanged, onLocationChanged };
  });

  // The owner starts with a point: the anchor, before anything is touched.
  useEffect(() => {
    callbacks.current.onLocationChanged(anchor);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first point is reported here
  }, []);

  useEffect(
    () => () => {
      // A gesture still waiting to settle at unmount is dropped, not reported.
      if (settle.current !== null) window.clearTimeout(settle.current);
    },
    [],
  );

  const message = useCallback(
    (text: string, kind: "error" | "success") => {
      snackBar.hideCurrent();
      snackBar.show({
        message: text,
        background: kind === "error" ? "#DC2626" : "#0F3B6C",
        icon: kind === "error" ? errorIcon : checkCircleIcon,
        durationMs: 3000,
        floating: true,
      });
    },
    [snackBar],
  );

  const lookUp = useCallback(
    async (point: LatLng) => {
      // If lookup 1 is still running when lookup 2 starts, the counter reads 2, so a late answer
      // to 1 can't overwrite the address of the newer point.
      const run = ++lookupRun.current;
      setLookingUp(true);
      try {
        // An empty list leaves first undefined, and the typed address stays.
        const [first] = await geocoder.placemarksOf(point.latitude, point.longitude);
        if (first && stillShown() && run === lookupRun.current) {
          const address = addressOf(first);
          if (address !== "") callbacks.current.onAddressChanged(address);
        }
      } catch {
        // The address stays as typed; the point is reported all the same.
      } finally {
        // An overtaken lookup leaves the spinner on, because the newer one is still running and
        // will clear it.
        if (stillShown() && run === lookupRun.current) setLookingUp(false);
      }
    },
    [geocoder, stillShown],
  );

  const settleAt = useCallback(
    (point: LatLng) => {
      setPosition(point);
      // Reported before the lookup starts, so the owner gets the point even if the geocoder fails.
      callbacks.current.onLocationChanged(point);
      void lookUp(point);
    },
    [lookUp],
  );

  const onGesture = useCallback(
    (center: LatLng) => {
      setDragging(true);
      if (settle.current !== null) window.clearTimeout(settle.current);
      // Camera events at 0, 200 and 400 ms settle once, at 900 ms, on the centre of the last one.
      settle.current = window.setTimeout(() => {
        settle.current = null;
        if (!stillShown()) return;
        setDragging(false);
        settleAt(center);
      }, SETTLE_MS);
    },
    [settleAt, stillShown],
  );

  const locateByGps = useCallback(async () => {
    if (locating) return;
    setLocating(true);
    const stop = (text: string) => {
      if (!stillShown()) return;
      setLocating(false);
      message(text, "error");
    };
    try {
      if (!(await geolocation.servicesEnabled())) return stop(GPS_MESSAGES.servicesOff);
      let permission = await geolocation.checkPermission();
      // A plain refusal may be asked again; deniedForever skips the request and sends the user to
      // the settings.
      if (permission === "denied" || permission === "prompt") {
        permission = await geolocation.requestPermission();
      }
      if (permission === "deniedForever") return stop(GPS_MESSAGES.deniedForever);
      if (permission !== "granted") return stop(GPS_MESSAGES.denied);
      const fix = await geolocation.currentPosition(GPS_TIMEOUT_MS);
      if (!stillShown()) return;
      setLocating(false);
      // Without this, a drag that ended just before the fix would settle afterwards and put its
      // old centre in place of the GPS point.
      if (settle.current !== null) window.clearTimeout(settle.current);
      setDragging(false);
      // A programmatic move reports no gesture, so settleAt has to be called by hand below.
      map.current?.moveTo(fix, ZOOM.gps);
      settleAt(fix);
      message(GPS_MESSAGES.found, "success");
    } catch {
      stop(GPS_MESSAGES.failed);
    }
  }, [geolocation, locating, message, settleAt, stillShown]);

  const zoomBy = useCallback((delta: number) => map.current?.zoomBy(position, delta), [position]);

  return { map, position, dragging, locating, lookingUp, onGesture, locateByGps, zoomBy };
}
