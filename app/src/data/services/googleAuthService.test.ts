/*
 * Drives GoogleAuthService against a fake identity port that records the calls made on it, so a
 * test can check the outcome as well as the order of the steps. Accounts, tokens and failures are
 * set on the fake before the service is called.
 */
import { describe, expect, it } from "vitest";
import { FakeIdentity } from "../../test/fakes";
import { GoogleAuthService } from "./googleAuthService";

describe("GoogleAuthService", () => {
  it("gives the identity service's ID token after the picker and the credential sign-in", async () => {
    const identity = new FakeIdentity();
    expect(await new GoogleAuthService(identity).signInAndGetIdToken()).toBe("firebase-id-token");
    expect(identity.calls).toEqual([
      "pickGoogleAccount",
      "signInWithGoogleCredential",
      "currentIdToken",
    ]);
  });

  it.each([
    ["the picker is closed", (i: FakeIdentity) => (i.account = null)],
    ["no user results", (i: FakeIdentity) => (i.identityToken = null)],
  ])("gives none when %s", async (_case, arrange) => {
    // Either null ends the sign-in with null instead of an error.
    const identity = new FakeIdentity();
    arrange(identity);
    expect(await new GoogleAuthService(identity).signInAndGetIdToken()).toBeNull();
  });

  it("passes failures of the sign-in on, and ignores those of signing out", async () => {
    const identity = new FakeIdentity();
    identity.failures = { pickGoogleAccount: new Error("no play services") };
    const service = new GoogleAuthService(identity);
    await expect(service.signInAndGetIdToken()).rejects.toThrow("no play services");

    // A new failures object drops the picker error set above. Both sign-outs now reject, yet
    // signOut resolves and still takes its second step.
    identity.failures = { signOutIdentity: new Error("a"), signOutGoogle: new Error("b") };
    await service.signOut();
    expect(identity.calls.slice(-2)).toEqual(["signOutIdentity", "signOutGoogle"]);
  });
});
