// Icons only the pushed account screens draw: they load with those screens, not with sign-in.
import chat from "@material-symbols/svg-400/rounded/chat.svg?raw";
import markEmailRead from "@material-symbols/svg-400/rounded/mark_email_read.svg?raw";
import person from "@material-symbols/svg-400/rounded/person.svg?raw";
import shield from "@material-symbols/svg-400/rounded/shield.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({ chat, mark_email_read: markEmailRead, person, shield });
