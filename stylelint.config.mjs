// Text follows the system text size: font sizes in rem (or em), never in px.
export default {
  ignoreFiles: ["**/dist/**", "**/coverage/**", "app/android/**", "e2e/test-results/**"],
  rules: {
    "declaration-property-unit-disallowed-list": [
      { "font-size": ["px"], "/^font$/": ["px"] },
      { message: "Size text in rem so that it follows the system text size." },
    ],
  },
};
