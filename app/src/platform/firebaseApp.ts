// The default Firebase app, initialised once at start-up from the build's options; push messaging
// and Google sign-in need it. The SDK is loaded on demand, outside the sign-in screen's bundle.
import type { FirebaseApp } from "firebase/app";
import { settings, type FirebaseOptions } from "../core/config/settings";

let app: FirebaseApp | null = null;

export async function initFirebaseApp(options: FirebaseOptions | null = settings.firebase) {
  if (app) return app;
  if (!options) {
    throw new Error("Firebase options are not set (VITE_FIREBASE_API_KEY and the other four)");
  }
  const { initializeApp } = await import("firebase/app");
  app = initializeApp(options);
  return app;
}

/** The initialised app; fails when start-up could not initialise it. */
export function firebaseApp(): FirebaseApp {
  if (!app) throw new Error("Firebase is not initialised");
  return app;
}

export function isFirebaseReady(): boolean {
  return app !== null;
}
