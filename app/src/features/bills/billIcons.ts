// Icons of the water and electricity panels, registered with their chunks.
import bolt from "@material-symbols/svg-400/rounded/bolt.svg?raw";
import checkCircle from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import contentCopy from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import directionsBoat from "@material-symbols/svg-400/rounded/directions_boat.svg?raw";
import electricMeter from "@material-symbols/svg-400/rounded/electric_meter.svg?raw";
import electricalServices from "@material-symbols/svg-400/rounded/electrical_services.svg?raw";
import error from "@material-symbols/svg-400/rounded/error.svg?raw";
import hourglassTop from "@material-symbols/svg-400/rounded/hourglass_top.svg?raw";
import info from "@material-symbols/svg-400/rounded/info.svg?raw";
import addCircle from "@material-symbols/svg-400/rounded/add_circle.svg?raw";
import payments from "@material-symbols/svg-400/rounded/payments.svg?raw";
import pending from "@material-symbols/svg-400/rounded/pending.svg?raw";
import person from "@material-symbols/svg-400/rounded/person.svg?raw";
import personSearch from "@material-symbols/svg-400/rounded/person_search.svg?raw";
import power from "@material-symbols/svg-400/rounded/power.svg?raw";
import receiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import upload from "@material-symbols/svg-400/rounded/upload.svg?raw";
import waterDrop from "@material-symbols/svg-400/rounded/water_drop.svg?raw";
import { registerIcons } from "../../ui/icons";

// Registers the icons when the module is loaded, so a bare import is enough and nothing is
// exported. Each key is the name by which a component asks for its icon, as WaterPanelSheet does
// with "water_drop" and "close", and each value is the SVG's source text, which the ?raw imports
// deliver. The keys keep the underscores of the SVG file names, while the imported variables are
// in camel case, so names of one word can use the shorthand. A new icon needs both an import and
// an entry here, and the module has to be loaded before its names are drawn.
registerIcons({
  add_circle: addCircle,
  bolt,
  check_circle: checkCircle,
  close,
  content_copy: contentCopy,
  directions_boat: directionsBoat,
  electric_meter: electricMeter,
  electrical_services: electricalServices,
  error,
  hourglass_top: hourglassTop,
  info,
  payments,
  pending,
  person,
  person_search: personSearch,
  power,
  receipt_long: receiptLong,
  search,
  upload,
  water_drop: waterDrop,
});
