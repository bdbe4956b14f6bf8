// The session: AuthController restores it from the stored token at once, runs every account
// action and replaces its AuthState whole; authControllerProvider is that state.
import { atom, useAtomValue } from "jotai";
import { ApiException } from "../core/network/apiException";
import { errorMessage } from "../core/utils/errorMessage";
import { AuthState, AuthStatus, type UserModel } from "../data/models/userModel";
import type { AuthRepository } from "../data/repositories/authRepository";
import { authRepositoryProvider } from "./backendProviders";
import { storeOf } from "./store";

const UNEXPECTED = "Terjadi kesalahan tak terduga.";
const GOOGLE_FAILED = "Gagal masuk dengan Google.";
const CHANGE_PASSWORD_FAILED = "Gagal mengubah kata sandi.";
const DELETE_FAILED = "Gagal menghapus akun.";

/** A failed account action's text: the backend's first field error, else the one rule's text. */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiException && error.firstFieldError) return error.firstFieldError;
  return errorMessage(error, fallback);
}

export class AuthController {
  private _state = new AuthState();

  constructor(
    private readonly repository: AuthRepository,
    private readonly publish: (state: AuthState) => void,
  ) {
    void this._bootstrap();
  }

  get state(): AuthState {
    return this._state;
  }

  private set state(next: AuthState) {
    this._state = next;
    this.publish(next);
  }

  private async _bootstrap(): Promise<void> {
    try {
      const user = await this.repository.me();
      this.state = user
        ? this.state.copyWith({ status: AuthStatus.authenticated, user })
        : this.state.copyWith({ status: AuthStatus.unauthenticated });
    } catch {
      this.state = this.state.copyWith({ status: AuthStatus.unauthenticated });
    }
  }

  /** Every account action: loading while it runs, which sets the state it ends in; a failure
   * leaves its text in `error`. */
  private async _act(fallback: string, action: () => Promise<boolean>): Promise<boolean> {
    this.state = this.state.copyWith({ loading: true, clearError: true });
    try {
      return await action();
    } catch (error) {
      this.state = this.state.copyWith({ loading: false, error: failureText(error, fallback) });
      return false;
    }
  }

  private _signedIn(user: UserModel): boolean {
    this.state = this.state.copyWith({ loading: false, status: AuthStatus.authenticated, user });
    return true;
  }

  private _run(action: () => Promise<UserModel>): Promise<boolean> {
    return this._act(UNEXPECTED, async () => this._signedIn(await action()));
  }

  // Sign-in waits for no push token: the dashboard registers the device once the user is in.
  login(login: string, password: string): Promise<boolean> {
    return this._run(() => this.repository.login(login, password));
  }

  register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
  ): Promise<boolean> {
    return this._run(() =>
      this.repository.register(email, name, password, passwordConfirmation, phone),
    );
  }

  updateProfile(
    avatarBytes: Uint8Array | null,
    avatarFileName: string | null,
    name: string,
    phone: string,
    username: string,
  ): Promise<boolean> {
    return this._run(() =>
      this.repository.updateProfile(avatarBytes, avatarFileName, name, phone, username),
    );
  }

  signInWithGoogle(): Promise<boolean> {
    return this._act(GOOGLE_FAILED, async () => {
      const user = await this.repository.signInWithGoogle();
      if (user) return this._signedIn(user);
      // The account picker was closed: nothing to report.
      this.state = this.state.copyWith({ loading: false });
      return false;
    });
  }

  changePassword(password: string, passwordConfirmation: string): Promise<boolean> {
    return this._act(CHANGE_PASSWORD_FAILED, async () => {
      await this.repository.changePassword(password, passwordConfirmation);
      this.state = this.state.copyWith({ loading: false });
      return true;
    });
  }

  deleteAccount(): Promise<boolean> {
    return this._act(DELETE_FAILED, async () => {
      await this.repository.deleteAccount();
      this.state = new AuthState(AuthStatus.unauthenticated);
      return true;
    });
  }

  /** The session ends locally whatever the server or the device's stores answered. */
  async logout(): Promise<void> {
    try {
      await this.repository.logout();
    } catch {
      // Nothing left to do: the repository already cleared what it could.
    }
    this.state = new AuthState(AuthStatus.unauthenticated);
  }

  clearError(): void {
    this.state = this.state.copyWith({ clearError: true });
  }
}

const authStateAtom = atom(new AuthState());

/** The controller, built once per container; building it starts restoring the session. */
export const authNotifierProvider = atom((get) => {
  const store = storeOf(get);
  return new AuthController(get(authRepositoryProvider), (state) => {
    const wasSignedIn = store.get(authStateAtom).status === AuthStatus.authenticated;
    store.set(authStateAtom, state);
    // The user's cached records live in the signed-in chunks; they load with this, not sign-in.
    if (wasSignedIn !== (state.status === AuthStatus.authenticated))
      void import("./sessionData").then((m) => m.clearSessionData(store));
  });
});

/** The session state; reading it creates the controller. */
export const authControllerProvider = atom((get) => {
  get(authNotifierProvider);
  return get(authStateAtom);
});

/** The controller, for screens that act on the session. */
export function useAuthController(): AuthController {
  return useAtomValue(authNotifierProvider);
}
