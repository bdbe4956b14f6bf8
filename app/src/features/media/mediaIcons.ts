// Icons of the image viewer, registered with its chunk.
import brokenImage from "@material-symbols/svg-400/rounded/broken_image.svg?raw";
import download from "@material-symbols/svg-400/rounded/download.svg?raw";
import { registerIcons } from "../../ui/icons";

registerIcons({ broken_image: brokenImage, download });
