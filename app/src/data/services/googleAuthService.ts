// Google sign-in: the account picker, then the identity service signed in with that account;
// the backend is given the identity service's ID token, not Google's own.
import type { IdentityPort } from "../../platform/identity";

export class GoogleAuthService {
  constructor(private readonly identity: IdentityPort) {}

  /** The identity service's ID token, or null when the user closed the picker. */
  async signInAndGetIdToken(): Promise<string | null> {
    const account = await this.identity.pickGoogleAccount();
    if (!account) return null;
    const signedIn = await this.identity.signInWithGoogleCredential(account);
    if (!signedIn) return null;
    return this.identity.currentIdToken();
  }

  async signOut(): Promise<void> {
    await this.identity.signOutIdentity().catch(() => {});
    await this.identity.signOutGoogle().catch(() => {});
  }
}
