// Icons only the pushed account screens draw: they load with those screens, not with sign-in.
import markEmailRead from "@material-symbols/svg-400/rounded/mark_email_read.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({ mark_email_read: markEmailRead });
