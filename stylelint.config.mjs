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
      { message: "Name a colour token of the workspace's tokens.css with var(--…)." },
    ],
  },
  overrides: [
    // Each workspace writes its colours in its tokens file only; the back office has a look of its own.
    {
      files: ["app/src/core/theme/tokens.css", "backoffice/src/tokens.css"],
      rules: { "color-no-hex": null },
    },
  ],
};
