// The session token in secure storage under "auth_token". The store is a port: its adapter (the
// Android Keystore plugin) is handed in by the providers.
import { debugLog, type LogSink } from "../config/debugLog";

/** Secure key-value storage, as the platform offers it. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const TOKEN_KEY = "auth_token";

export class TokenStorage {
  constructor(
    private readonly store: SecureStoragePort,
    private readonly log: LogSink = debugLog,
  ) {}

  /**
   * The token, or null. A store that cannot be read counts as signed out: an Android keystore can
   * stay unreadable until its entry goes, so the entry is removed where the store allows it, and
   * the next sign-in writes a fresh one.
   */
  async read(): Promise<string | null> {
    try {
      return await this.store.get(TOKEN_KEY);
    } catch (error) {
      this.log(`Token unreadable, treated as signed out: ${String(error)}`);
      await this.store.remove(TOKEN_KEY).catch(() => {});
      return null;
    }
  }

  write(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.remove(TOKEN_KEY);
  }

  /** Clears the token only while it is still `token`: a session that began since stays. */
  async clearIf(token: string): Promise<void> {
    if ((await this.read()) === token) await this.clear();
  }
}
