// Icons of the home tab, registered with the dashboard's chunk.
import chat from "@material-symbols/svg-400/rounded/chat-fill.svg?raw";
import cloudOff from "@material-symbols/svg-400/rounded/cloud_off.svg?raw";
import notifications from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import supportAgent from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({
  "chat-fill": chat,
  cloud_off: cloudOff,
  notifications,
  support_agent: supportAgent,
});
