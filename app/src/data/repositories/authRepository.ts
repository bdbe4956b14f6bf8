// The account endpoints of the backend: sign-in, registration, Google sign-in, session restore,
// logout, password reset, profile, password, account deletion and the push token.
import type { HttpClient } from "../../core/network/apiClient";
import { ApiException } from "../../core/network/apiException";
import type { TokenStorage } from "../../core/network/tokenStorage";
import type { GoogleAuthService } from "../services/googleAuthService";
import { asObject, optObject } from "../models/json";
import { UserModel } from "../models/userModel";
import { dataOf, httpCall } from "./httpCall";

const DEVICE_NAME = "mobile";
const USER_RECORD = "pengguna";

const paths = {
  login: "/auth/login",
  register: "/auth/register",
  google: "/auth/google",
  me: "/auth/me",
  logout: "/auth/logout",
  forgotPassword: "/auth/forgot-password",
  updateProfile: "/auth/update-profile",
  changePassword: "/auth/change-password",
  account: "/auth/account",
  fcmToken: "/auth/fcm-token",
} as const;

export class AuthRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly tokenStorage: TokenStorage,
    private readonly google: GoogleAuthService,
  ) {}

  /** The session payload: the token is stored first, then the user is read. */
  private async session(body: unknown): Promise<UserModel> {
    const data = dataOf(body, "sesi");
    const token = data.token;
    if (typeof token !== "string" || token === "") {
      throw new TypeError('Format data sesi tidak sesuai: "token" harus berupa teks.');
    }
    await this.tokenStorage.write(token);
    return UserModel.fromJson(data.user);
  }

  private async post(path: string, body?: unknown): Promise<unknown> {
    return httpCall(async () => (await this.http.post<unknown>(path, body)).data);
  }

  // The device's push token is sent on its own once the user is in (updateFcmToken).
  async login(login: string, password: string): Promise<UserModel> {
    const body = { login, password, device_name: DEVICE_NAME };
    return this.session(await this.post(paths.login, body));
  }

  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
  ): Promise<UserModel> {
    const body = {
      name,
      email,
      password,
      password_confirmation: passwordConfirmation,
      ...(phone !== "" ? { phone } : {}),
      device_name: DEVICE_NAME,
    };
    return this.session(await this.post(paths.register, body));
  }

  /** Null when the user closed the account picker; no request is made then. */
  async signInWithGoogle(): Promise<UserModel | null> {
    const idToken = await this.google.signInAndGetIdToken();
    if (!idToken) return null;
    let body: unknown;
    try {
      body = await this.post(paths.google, { id_token: idToken, device_name: DEVICE_NAME });
    } catch (error) {
      await this.google.signOut();
      throw error;
    }
    return this.session(body);
  }

  /** Whether a session token is stored (an unreadable store counts as none). */
  async hasStoredToken(): Promise<boolean> {
    try {
      return Boolean(await this.tokenStorage.read());
    } catch {
      return false;
    }
  }

  /** The user the stored token belongs to; null without a token or when the server refuses it. */
  async me(): Promise<UserModel | null> {
    const token = await this.tokenStorage.read();
    if (!token) return null;
    let body: unknown;
    try {
      body = await httpCall(async () => (await this.http.get<unknown>(paths.me)).data);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.tokenStorage.clear();
        return null;
      }
      throw error;
    }
    const data = optObject(asObject(body, "jawaban"), "data", "jawaban");
    return data ? UserModel.fromJson(data) : null;
  }

  /** Failures of the HTTP client are ignored: the session ends locally in every case. */
  async logout(): Promise<void> {
    try {
      await this.post(paths.logout);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        await this.endLocalSession();
        throw error;
      }
    }
    await this.endLocalSession();
  }

  async forgotPassword(email: string): Promise<void> {
    await this.post(paths.forgotPassword, { email });
  }

  /** Multipart with the file "avatar" when avatar bytes are given, JSON otherwise. */
  async updateProfile(
    avatarBytes: Uint8Array | null,
    avatarFileName: string | null,
    name: string,
    phone: string,
    username: string,
  ): Promise<UserModel> {
    const fields = { name, phone, username };
    let body: FormData | typeof fields = fields;
    if (avatarBytes && avatarBytes.length > 0) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append(
        "avatar",
        new Blob([avatarBytes as Uint8Array<ArrayBuffer>]),
        avatarFileName || "avatar.jpg",
      );
      body = form;
    }
    return UserModel.fromJson(dataOf(await this.post(paths.updateProfile, body), USER_RECORD));
  }

  async changePassword(password: string, passwordConfirmation: string): Promise<void> {
    await this.post(paths.changePassword, {
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  /**
   * The local session ends once the account is gone. When the server could not delete it, the
   * session stays so that the user can try again; a session the server refused (401) has ended.
   */
  async deleteAccount(): Promise<void> {
    try {
      await httpCall(() => this.http.delete(paths.account));
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) await this.endLocalSession();
      throw error;
    }
    await this.endLocalSession();
  }

  async updateFcmToken(fcmToken: string): Promise<void> {
    try {
      await this.post(paths.fcmToken, { fcm_token: fcmToken });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private async endLocalSession(): Promise<void> {
    try {
      await this.tokenStorage.clear();
    } finally {
      await this.google.signOut();
    }
  }
}
