// The app's one theme, light: its tokens and global styles load with this module.
import "../core/theme/fonts.css";
import "../core/theme/tokens.css";
import "../core/theme/global.css";
import { colors } from "../core/theme/colors";

export const AppTheme = {
  light: {
    /** Colour of the browser and system bars around the app. */
    barColor: colors.primary,
  },
} as const;
