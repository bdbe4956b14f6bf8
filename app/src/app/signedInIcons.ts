// Icons that many screens after sign-in share. They register with the table of those screens,
// which loads before any of them, so no screen draws before its icons are known.
import chat from "@material-symbols/svg-400/rounded/chat.svg?raw";
import checkCircle from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import info from "@material-symbols/svg-400/rounded/info.svg?raw";
import logout from "@material-symbols/svg-400/rounded/logout.svg?raw";
import person from "@material-symbols/svg-400/rounded/person.svg?raw";
import { registerIcons } from "../ui/icons";

registerIcons({ chat, check_circle: checkCircle, close, info, logout, person });
