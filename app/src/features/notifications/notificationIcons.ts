// Icons of the inbox screens, registered with their chunk.
import anchor from "@material-symbols/svg-400/rounded/anchor.svg?raw";
import campaign from "@material-symbols/svg-400/rounded/campaign.svg?raw";
import chat from "@material-symbols/svg-400/rounded/chat.svg?raw";
import doneAll from "@material-symbols/svg-400/rounded/done_all.svg?raw";
import hideImage from "@material-symbols/svg-400/rounded/hide_image.svg?raw";
import notifications from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import schedule from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import supportAgent from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import zoomIn from "@material-symbols/svg-400/rounded/zoom_in.svg?raw";
import { registerIcons } from "../../ui/icons";

// Runs as a side effect when the module is first loaded, handing registerIcons the raw SVG text of
// each icon. Names of two words are registered with an underscore, hence done_all: doneAll, while
// single words use the import's own name as the key.
registerIcons({
  anchor,
  campaign,
  chat,
  done_all: doneAll,
  hide_image: hideImage,
  notifications,
  schedule,
  support_agent: supportAgent,
  zoom_in: zoomIn,
});
