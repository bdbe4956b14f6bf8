// Icons of the map picker, registered with its chunk.
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import checkCircle from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import error from "@material-symbols/svg-400/rounded/error.svg?raw";
import lightbulb from "@material-symbols/svg-400/rounded/lightbulb.svg?raw";
import locationOnFill from "@material-symbols/svg-400/rounded/location_on-fill.svg?raw";
import myLocation from "@material-symbols/svg-400/rounded/my_location.svg?raw";
import nearMe from "@material-symbols/svg-400/rounded/near_me.svg?raw";
import remove from "@material-symbols/svg-400/rounded/remove.svg?raw";
import touchApp from "@material-symbols/svg-400/rounded/touch_app.svg?raw";
import warning from "@material-symbols/svg-400/rounded/warning.svg?raw";
import { registerIcons } from "../../../ui/icons";

// Runs on import for its side effect alone: it exports nothing and hands registerIcons the raw SVG
// text of ten icons. The keys follow the Material Symbols file names, not the camelCase import
// names, hence check_circle and the quoted location_on-fill. A new icon needs both an import and a
// key.
registerIcons({
  add,
  check_circle: checkCircle,
  error,
  lightbulb,
  "location_on-fill": locationOnFill,
  my_location: myLocation,
  near_me: nearMe,
  remove,
  touch_app: touchApp,
  warning,
});
