// Icons of the share sheet, registered with its chunk.
import campaign from "@material-symbols/svg-400/rounded/campaign-fill.svg?raw";
import contentCopy from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import mobile from "@material-symbols/svg-400/rounded/mobile.svg?raw";
import share from "@material-symbols/svg-400/rounded/share.svg?raw";
import waves from "@material-symbols/svg-400/rounded/waves.svg?raw";
import { registerIcons } from "../../ui/icons";

// The keys follow the SVG file names and not the import names, hence the quoted campaign-fill and
// the underscore in content_copy. Importing this module is enough to register them.
registerIcons({ "campaign-fill": campaign, content_copy: contentCopy, mobile, share, waves });
