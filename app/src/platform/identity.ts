// Identity port: the Google account picker and Firebase Authentication, with its adapter on the
// Capacitor plugin (picker) and the Firebase JS SDK (identity service, loaded on demand).
import { FirebaseAuthentication } from "@capacitor-firebase/authentication";
import { firebaseApp } from "./firebaseApp";

/** What the Google account picker hands back for the chosen account. */
export interface GoogleAccountAuth {
  idToken: string | null;
  accessToken: string | null;
}

export interface IdentityPort {
  /** Runs the Google account picker; null when the user closed it. */
  pickGoogleAccount(): Promise<GoogleAccountAuth | null>;
  /** Signs in to the identity service with a Google credential; false when no user results. */
  signInWithGoogleCredential(auth: GoogleAccountAuth): Promise<boolean>;
  /** The identity service's ID token of the signed-in user, or null. */
  currentIdToken(): Promise<string | null>;
  signOutIdentity(): Promise<void>;
  signOutGoogle(): Promise<void>;
}

// Closing the picker rejects with these: the web SDK's codes, the Android plugin's messages.
const cancelCodes = new Set([
  "auth/popup-closed-by-user",
  "auth/cancelled-popup-request",
  "auth/user-cancelled",
]);

export function isPickerCancellation(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && cancelCodes.has(code)) return true;
  return typeof message === "string" && /cancel/i.test(message);
}

async function auth() {
  const app = firebaseApp();
  const sdk = await import("firebase/auth");
  return { sdk, auth: sdk.getAuth(app) };
}

export const capacitorIdentity = {
  async pickGoogleAccount() {
    firebaseApp();
    try {
      // The identity service is signed in separately, through the JS SDK below.
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      const credential = result.credential;
      return {
        idToken: credential?.idToken ?? null,
        accessToken: credential?.accessToken ?? null,
      };
    } catch (error) {
      if (isPickerCancellation(error)) return null;
      throw error;
    }
  },
  async signInWithGoogleCredential({ idToken, accessToken }) {
    const { sdk, auth: a } = await auth();
    const result = await sdk.signInWithCredential(
      a,
      sdk.GoogleAuthProvider.credential(idToken, accessToken),
    );
    return result.user !== null;
  },
  async currentIdToken() {
    const { auth: a } = await auth();
    return (await a.currentUser?.getIdToken()) ?? null;
  },
  async signOutIdentity() {
    const { sdk, auth: a } = await auth();
    await sdk.signOut(a);
  },
  async signOutGoogle() {
    await FirebaseAuthentication.signOut();
  },
} satisfies IdentityPort;
