// The app's one theme, light: its tokens and global styles load with this module.
import "../core/theme/fonts.css";
import "../core/theme/tokens.css";
import "../core/theme/global.css";

export const AppTheme = {
  light: {
    /** Colour token of the browser and system bars around the app. */
    barColor: "--color-brand",
  },
} as const;
