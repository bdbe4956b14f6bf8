// Icons of the shared portal widgets, registered with the chunk that loads them.
import brokenImage from "@material-symbols/svg-400/rounded/broken_image.svg?raw";
import image from "@material-symbols/svg-400/rounded/image.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({ broken_image: brokenImage, image });
