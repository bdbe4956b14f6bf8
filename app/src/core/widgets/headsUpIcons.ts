// Icons of the heads-up banner, registered with the chunk that shows it.
import anchor from "@material-symbols/svg-400/rounded/anchor.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({ anchor, close });
