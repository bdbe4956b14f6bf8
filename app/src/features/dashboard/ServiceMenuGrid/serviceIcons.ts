// Every icon iconFor can name, registered by the screens that draw service icons.
import anchor from "@material-symbols/svg-400/rounded/anchor.svg?raw";
import badge from "@material-symbols/svg-400/rounded/badge.svg?raw";
import bolt from "@material-symbols/svg-400/rounded/bolt.svg?raw";
import build from "@material-symbols/svg-400/rounded/build.svg?raw";
import directionsBoat from "@material-symbols/svg-400/rounded/directions_boat.svg?raw";
import factory from "@material-symbols/svg-400/rounded/factory.svg?raw";
import gridView from "@material-symbols/svg-400/rounded/grid_view.svg?raw";
import groups from "@material-symbols/svg-400/rounded/groups.svg?raw";
import hub from "@material-symbols/svg-400/rounded/hub.svg?raw";
import landscape from "@material-symbols/svg-400/rounded/landscape.svg?raw";
import localShipping from "@material-symbols/svg-400/rounded/local_shipping.svg?raw";
import meetingRoom from "@material-symbols/svg-400/rounded/meeting_room.svg?raw";
import scale from "@material-symbols/svg-400/rounded/scale.svg?raw";
import storefront from "@material-symbols/svg-400/rounded/storefront.svg?raw";
import verifiedUser from "@material-symbols/svg-400/rounded/verified_user.svg?raw";
import warehouse from "@material-symbols/svg-400/rounded/warehouse.svg?raw";
import waterDrop from "@material-symbols/svg-400/rounded/water_drop.svg?raw";
import { registerIcons } from "../../../ui/icons";

// Registers raw SVG sources for the icons that iconFor can return, under the names its results
// carry. It runs as a side effect of importing the module, so a screen that draws service icons
// imports it for that effect and takes no value from it. The keys keep the underscore spelling, as
// in local_shipping, because that is the name an icon shape has. The set covers the sixteen keys a
// service may name plus grid_view, which iconFor falls back to, so an icon added there needs an
// entry here too.
registerIcons({
  anchor,
  badge,
  bolt,
  build,
  directions_boat: directionsBoat,
  factory,
  grid_view: gridView,
  groups,
  hub,
  landscape,
  local_shipping: localShipping,
  meeting_room: meetingRoom,
  scale,
  storefront,
  verified_user: verifiedUser,
  warehouse,
  water_drop: waterDrop,
});
