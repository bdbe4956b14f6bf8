// Icons of the section header and the news cards, registered with the chunk that loads them.
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import schedule from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import verified from "@material-symbols/svg-400/rounded/verified-fill.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({ chevron_right: chevronRight, schedule, "verified-fill": verified });
