// Icons of the service pages (detail page, its sheets and tabs, the sub-service chooser), including
// every icon the facility rules can name, registered with the chunk that shows them.
import accessTimeFilled from "@material-symbols/svg-400/rounded/schedule-fill.svg?raw";
import accountBalance from "@material-symbols/svg-400/rounded/account_balance.svg?raw";
import addComment from "@material-symbols/svg-400/rounded/add_comment.svg?raw";
import anchor from "@material-symbols/svg-400/rounded/anchor.svg?raw";
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import assignment from "@material-symbols/svg-400/rounded/assignment.svg?raw";
import assignmentTurnedIn from "@material-symbols/svg-400/rounded/assignment_turned_in.svg?raw";
import badge from "@material-symbols/svg-400/rounded/badge.svg?raw";
import block from "@material-symbols/svg-400/rounded/block.svg?raw";
import bolt from "@material-symbols/svg-400/rounded/bolt.svg?raw";
import calendarMonth from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import chatBubble from "@material-symbols/svg-400/rounded/chat_bubble.svg?raw";
import checkCircleFill from "@material-symbols/svg-400/rounded/check_circle-fill.svg?raw";
import checkCircle from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import coffee from "@material-symbols/svg-400/rounded/coffee.svg?raw";
import construction from "@material-symbols/svg-400/rounded/construction.svg?raw";
import electricalServices from "@material-symbols/svg-400/rounded/electrical_services.svg?raw";
import engineering from "@material-symbols/svg-400/rounded/engineering.svg?raw";
import eventBusy from "@material-symbols/svg-400/rounded/event_busy.svg?raw";
import forklift from "@material-symbols/svg-400/rounded/forklift.svg?raw";
import handyman from "@material-symbols/svg-400/rounded/handyman.svg?raw";
import infoFill from "@material-symbols/svg-400/rounded/info-fill.svg?raw";
import inventory2 from "@material-symbols/svg-400/rounded/inventory_2.svg?raw";
import landscape from "@material-symbols/svg-400/rounded/landscape.svg?raw";
import localShipping from "@material-symbols/svg-400/rounded/local_shipping.svg?raw";
import locationOn from "@material-symbols/svg-400/rounded/location_on.svg?raw";
import meetingRoom from "@material-symbols/svg-400/rounded/meeting_room.svg?raw";
import offlineBolt from "@material-symbols/svg-400/rounded/electric_bolt.svg?raw";
import openInNew from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import plumbing from "@material-symbols/svg-400/rounded/plumbing.svg?raw";
import power from "@material-symbols/svg-400/rounded/power.svg?raw";
import precisionManufacturing from "@material-symbols/svg-400/rounded/precision_manufacturing.svg?raw";
import science from "@material-symbols/svg-400/rounded/science.svg?raw";
import security from "@material-symbols/svg-400/rounded/security.svg?raw";
import send from "@material-symbols/svg-400/rounded/send.svg?raw";
import share from "@material-symbols/svg-400/rounded/share.svg?raw";
import speed from "@material-symbols/svg-400/rounded/speed.svg?raw";
import starFill from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import storefront from "@material-symbols/svg-400/rounded/storefront.svg?raw";
import supportAgent from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import verifiedFill from "@material-symbols/svg-400/rounded/verified-fill.svg?raw";
import verified from "@material-symbols/svg-400/rounded/verified.svg?raw";
import warning from "@material-symbols/svg-400/rounded/warning.svg?raw";
import waterDrop from "@material-symbols/svg-400/rounded/water_drop.svg?raw";
import wc from "@material-symbols/svg-400/rounded/wc.svg?raw";
import wifi from "@material-symbols/svg-400/rounded/wifi.svg?raw";
import { registerIcons } from "../../ui/icons";

// Hands the raw SVG text of the service pages' icons to the shared registry, as a side effect of
// loading the module. Nothing is exported, so a page has to import the module for that effect
// before it draws these icons by name. The property names are the registered names and need not
// match the file: "offline_bolt" holds the electric_bolt drawing and "access_time_filled" the
// schedule-fill one. Filled variants have names of their own, so "verified" and "verified-fill"
// are separate entries. The facility rules import their shapes directly, so a change here leaves
// their tables as they are.
registerIcons({
  // Names of the classic icon set drawn with their nearest Material Symbols shapes.
  access_time_filled: accessTimeFilled,
  check_circle_outline: checkCircle,
  account_balance: accountBalance,
  add_comment: addComment,
  anchor,
  arrow_forward: arrowForward,
  assignment,
  assignment_turned_in: assignmentTurnedIn,
  badge,
  block,
  bolt,
  calendar_month: calendarMonth,
  chat_bubble: chatBubble,
  "check_circle-fill": checkCircleFill,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  coffee,
  construction,
  electrical_services: electricalServices,
  engineering,
  event_busy: eventBusy,
  forklift,
  handyman,
  "info-fill": infoFill,
  inventory_2: inventory2,
  landscape,
  local_shipping: localShipping,
  location_on: locationOn,
  meeting_room: meetingRoom,
  offline_bolt: offlineBolt,
  open_in_new: openInNew,
  plumbing,
  power,
  precision_manufacturing: precisionManufacturing,
  science,
  security,
  send,
  share,
  speed,
  "star-fill": starFill,
  storefront,
  support_agent: supportAgent,
  verified,
  "verified-fill": verifiedFill,
  warning,
  water_drop: waterDrop,
  wc,
  wifi,
});
