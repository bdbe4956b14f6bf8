// Capacitor settings of the Android app: its id and name, the built web assets it ships, and the
// oldest WebView it runs on. `npm run android:sync:dev` (KALVORA_ANDROID_DEV=1) lets a debug build
// reach the reference server over plain HTTP; the debug network security config limits that to
// this machine and the emulator's host.
import type { CapacitorConfig } from "@capacitor/cli";

const devServerAccess = process.env.KALVORA_ANDROID_DEV === "1";

/**
 * The oldest Android System WebView (Chrome) major version the app runs on: the navigator uses
 * the inert attribute (102), findLastIndex (97) and at() (92); the bundle's es2020 syntax needs
 * 80. An older WebView gets the "not supported" page instead of a blank screen.
 */
export const MIN_WEBVIEW_VERSION = 102;

const config: CapacitorConfig = {
  appId: "id.go.lontarak.kalvora",
  appName: "KALVORA",
  webDir: "dist",
  // The map's tile service asks apps to name themselves in the User-Agent of tile requests, which
  // a page cannot set for its images: the WebView's own agent carries the package id instead.
  appendUserAgent: "id.go.lontarak.kalvora",
  server: {
    // Shown in place of the app when the WebView is older than minWebViewVersion or cannot load it.
    errorPath: "unsupported.html",
  },
  android: {
    minWebViewVersion: MIN_WEBVIEW_VERSION,
    // Pages are served from https://localhost inside the WebView; plain-http requests are refused.
    allowMixedContent: devServerAccess,
    webContentsDebuggingEnabled: devServerAccess,
  },
  plugins: {
    // Edge to edge, with --safe-area-inset-* injected where the WebView reports no env() insets.
    // Below Android 11, MainActivity turns this handling off: there the system alone makes room
    // for the keyboard, which the plugin would otherwise pad for a second time.
    // The app is light whatever the system's dark mode: dark bar icons on its light pages.
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover", style: "LIGHT" },
    // The app signs in to the identity service itself with the Google credential (web SDK flow).
    FirebaseAuthentication: { skipNativeAuth: true, providers: ["google.com"] },
    // Foreground pushes are shown by the app as local notifications and banners.
    FirebaseMessaging: { presentationOptions: ["badge", "sound", "alert"] },
    // The one-colour anchor of res/drawable and the app's blue, for the notifications it posts.
    LocalNotifications: { smallIcon: "ic_stat_kalvora", iconColor: "#0077B6" },
  },
};

export default config;
