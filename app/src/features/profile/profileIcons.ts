// Icons of the profile tab and its pages, registered with their chunks.
import alternateEmail from "@material-symbols/svg-400/rounded/alternate_email.svg?raw";
import article from "@material-symbols/svg-400/rounded/article.svg?raw";
import call from "@material-symbols/svg-400/rounded/call.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import contentCopy from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import gavel from "@material-symbols/svg-400/rounded/gavel.svg?raw";
import noAccounts from "@material-symbols/svg-400/rounded/no_accounts.svg?raw";
import notifications from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import openInNew from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import photoCamera from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import privacyTip from "@material-symbols/svg-400/rounded/privacy_tip.svg?raw";
import receiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import schedule from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import shieldFill from "@material-symbols/svg-400/rounded/shield-fill.svg?raw";
import supportAgent from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import verified from "@material-symbols/svg-400/rounded/verified-fill.svg?raw";
import warning from "@material-symbols/svg-400/rounded/warning.svg?raw";
import { registerIcons } from "../../ui/icons";

// Registers the SVG sources of the profile icons under the names by which they can be looked up.
// The call runs as a side effect when the module is first evaluated, and nothing is exported, so
// the module has to be imported for that effect alone. The keys follow the file names of the icon
// set, not the camel-case import names. `delete` is a reserved word and cannot name an import,
// hence `deleteIcon`, though it is valid as a key; the two names with a hyphen need quotes.
registerIcons({
  alternate_email: alternateEmail,
  article,
  call,
  chevron_right: chevronRight,
  content_copy: contentCopy,
  delete: deleteIcon,
  gavel,
  no_accounts: noAccounts,
  notifications,
  open_in_new: openInNew,
  photo_camera: photoCamera,
  privacy_tip: privacyTip,
  receipt_long: receiptLong,
  schedule,
  "shield-fill": shieldFill,
  support_agent: supportAgent,
  "verified-fill": verified,
  warning,
});
