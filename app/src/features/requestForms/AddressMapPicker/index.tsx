// The address map picker: the address text, the GPS button and a map whose centre pin marks the
// point; with a service radius it draws the circle and warns when the point lies outside it.
// It reports the address and the settled point to its owner and sends nothing itself.
import addIcon from "@material-symbols/svg-400/rounded/add.svg?icon";
import lightbulbIcon from "@material-symbols/svg-400/rounded/lightbulb.svg?icon";
import locationOnFillIcon from "@material-symbols/svg-400/rounded/location_on-fill.svg?icon";
import myLocationIcon from "@material-symbols/svg-400/rounded/my_location.svg?icon";
import nearMeIcon from "@material-symbols/svg-400/rounded/near_me.svg?icon";
import removeIcon from "@material-symbols/svg-400/rounded/remove.svg?icon";
import touchAppIcon from "@material-symbols/svg-400/rounded/touch_app.svg?icon";
import warningIcon from "@material-symbols/svg-400/rounded/warning.svg?icon";
import { Icon } from "../../../ui/Icon";
import { Spinner } from "../../../ui/Spinner";
import {
  coordinateText,
  distanceKm,
  footnoteText,
  isOutside,
  statusText,
  warningText,
  type LatLng,
} from "./mapRules";
import { RequestLabel } from "../ServiceRequestSheet/components/RequestLabel";
import { MapView } from "./MapView";
import { useAddressMapPicker } from "./useAddressMapPicker";
import "./AddressMapPicker.css";

/**
 * Draws the picker from two sources: the address text and its error belong to the owner and arrive
 * as props, while the point, the drag and the GPS progress live in useAddressMapPicker. Typing
 * goes straight to the owner's callback. A map gesture or a GPS fix passes through the hook, which
 * changes the point and may then replace the text with a looked-up address. Distance and radius
 * verdict are worked out again on each render from the anchor and the settled point, so the status
 * chip, coordinates and warning agree with one another.
 */
export interface AddressMapPickerProps {
  /**
   * Links the label, the textarea and the error paragraph, whose id is built from it, so it must
   * be unique on the page.
   */
  inputId: string;
  label: string;
  hint: string;
  /**
   * Reaches the label only: the textarea gets no required attribute, and a failed check comes back
   * through error.
   */
  required: boolean;
  address: string;
  /** The message under the address field after a failed submit. */
  error?: string | undefined;
  /**
   * Null means no limit: no circle, no warning, and other status and footnote texts. Zero is still
   * a radius, since the checks compare with null.
   */
  radiusKm: number | null;
  /**
   * Read once for the starting point and the drawn circle, but on each render for the distance, so
   * it has to stay the same while the picker is mounted.
   */
  anchor: LatLng;
  /**
   * Called for typing and also for an address found by lookup, so the owner can't take a call as
   * proof that the user typed.
   */
  onAddressChanged(text: string): void;
  /**
   * Called with the anchor on mount, then once per settled point, not for each step of a drag.
   */
  onLocationChanged(point: LatLng): void;
}

export function AddressMapPicker(props: AddressMapPickerProps) {
  const { inputId, radiusKm, anchor } = props;
  // The position changes only when a point settles, so the coordinates and distance stand still
  // during a drag. It is also passed as the map's initialCenter, which MapView reads on mount
  // alone; later moves go through the map handle.
  const { map, position, dragging, locating, lookingUp, onGesture, locateByGps, zoomBy } =
    useAddressMapPicker(props);
  // Zero until the first point settles. A point 0.01 degrees north of the anchor is about 1.113 km
  // away and shows as "1.1 km".
  const km = distanceKm(anchor, position);
  // Compares the unrounded distance: with a radius of 5, a point at 5.04 km is outside although
  // the texts round it to "5.0 km".
  const outside = isOutside(km, radiusKm);
  // An empty error counts as none, by the same truthiness test that renders the paragraph, so
  // aria-describedby doesn't point at a missing element.
  const errorId = props.error ? `${inputId}-error` : undefined;

  // The pin is an ordinary element over the map box, not a Leaflet marker: the map slides beneath
  // it, and the map's centre is the chosen point.
  return (
    <div className={outside ? "map-picker map-picker--outside" : "map-picker"}>
      <div className="map-picker-label-row">
        <RequestLabel htmlFor={inputId} label={props.label} required={props.required} />
        {lookingUp && (
          <span className="map-picker-lookup" role="status">
            <Spinner size={12} /> Memperbarui alamat...
          </span>
        )}
      </div>
      <div className="request-address">
        <Icon icon={locationOnFillIcon} size={20} color="#DC2626" />
        <textarea
          id={inputId}
          className="request-input"
          rows={2}
          value={props.address}
          placeholder={props.hint}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={errorId}
          onChange={(e) => props.onAddressChanged(e.target.value)}
        />
      </div>
      {props.error && (
        <p id={errorId} className="request-error">
          {props.error}
        </p>
      )}
      <button
        type="button"
        className="map-picker-gps"
        disabled={locating}
        onClick={() => void locateByGps()}
      >
        {locating ? (
          <>
            <Spinner size={16} color="#fff" /> Mencari Titik GPS Anda...
          </>
        ) : (
          <>
            <Icon icon={nearMeIcon} size={18} /> Gunakan Lokasi Saat Ini (GPS)
          </>
        )}
      </button>
      <div className="map-picker-box">
        <MapView
          ref={map}
          initialCenter={position}
          circle={radiusKm === null ? null : { center: anchor, radiusKm }}
          onGesture={onGesture}
        />
        <div className="map-picker-status" role="status">
          <Icon icon={outside ? warningIcon : touchAppIcon} size={16} />
          <span>{statusText(dragging, km, radiusKm)}</span>
        </div>
        <div
          className={dragging ? "map-picker-pin map-picker-pin--lifted" : "map-picker-pin"}
          aria-hidden
        >
          <span className="map-picker-pin-head">
            <Icon icon={locationOnFillIcon} size={18} color="#fff" />
          </span>
          <span className="map-picker-pin-stem" />
          <span className="map-picker-pin-shadow" />
        </div>
        <div className="map-picker-coords">
          <Icon icon={locationOnFillIcon} size={12} color="#F87171" />
          {coordinateText(position, km)}
        </div>
        <div className="map-picker-zoom">
          <button type="button" aria-label="Perbesar peta" onClick={() => zoomBy(1)}>
            <Icon icon={addIcon} size={20} />
          </button>
          <button type="button" aria-label="Perkecil peta" onClick={() => zoomBy(-1)}>
            <Icon icon={removeIcon} size={20} />
          </button>
          <button
            type="button"
            className="map-picker-zoom-gps"
            aria-label="Lokasi saya"
            disabled={locating}
            onClick={() => void locateByGps()}
          >
            <Icon icon={myLocationIcon} size={20} />
          </button>
        </div>
      </div>
      {outside && radiusKm !== null && (
        <p className="map-picker-warning" role="alert">
          {warningText(km, radiusKm)}
        </p>
      )}
      <p className="map-picker-footnote">
        <Icon icon={lightbulbIcon} size={15} color="#CA8A04" />
        <span>{footnoteText(radiusKm)}</span>
      </p>
    </div>
  );
}
