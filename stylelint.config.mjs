// Text follows the system text size: font sizes in rem (or em), never in px. The app spells its
// colours only in the theme's tokens; everything else names them with var(--…).
export default {
  ignoreFiles: ["**/dist/**", "**/coverage/**", "app/android/**", "e2e/test-results/**"],
  rules: {
    "declaration-property-unit-disallowed-list": [
      { "font-size": ["px"], "/^font$/": ["px"] },
      { message: "Size text in rem so that it follows the system text size." },
    ],
    "color-no-hex": [
      true,
      { message: "Name a colour token of app/src/core/theme/tokens.css with var(--…)." },
    ],
  },
  overrides: [
    // The back office is a desktop workspace with a look of its own, not the app's tokens.
    { files: ["app/src/core/theme/tokens.css", "backoffice/**"], rules: { "color-no-hex": null } },
  ],
};
