// Icons of the dashboard's bottom bar (outlined, and filled for the selected tab).
import home from "@material-symbols/svg-400/rounded/home.svg?raw";
import homeFill from "@material-symbols/svg-400/rounded/home-fill.svg?raw";
import inventory from "@material-symbols/svg-400/rounded/inventory_2.svg?raw";
import inventoryFill from "@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw";
import personFill from "@material-symbols/svg-400/rounded/person-fill.svg?raw";
import supportAgent from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import supportAgentFill from "@material-symbols/svg-400/rounded/support_agent-fill.svg?raw";
import { registerIcons } from "../../../ui/icons";

// "person" itself is one of the shared icons of the screens after sign-in.
registerIcons({
  home,
  "home-fill": homeFill,
  inventory_2: inventory,
  "inventory_2-fill": inventoryFill,
  "person-fill": personFill,
  support_agent: supportAgent,
  "support_agent-fill": supportAgentFill,
});
