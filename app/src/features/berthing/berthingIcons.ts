// Icons of the berthing dialog and the portal page, registered with their chunk.
import anchor from "@material-symbols/svg-400/rounded/anchor.svg?raw";
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import lock from "@material-symbols/svg-400/rounded/lock.svg?raw";
import openInNew from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import sailing from "@material-symbols/svg-400/rounded/sailing.svg?raw";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import { registerIcons } from "../../ui/icons";

// Importing this module is enough to register its eight icons, because the call runs once as the
// module loads. Each SVG arrives as raw text, and the keys keep the underscore spelling, so
// arrowBack is registered as arrow_back.
registerIcons({
  anchor,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  lock,
  open_in_new: openInNew,
  refresh,
  sailing,
  wifi_off: wifiOff,
});
