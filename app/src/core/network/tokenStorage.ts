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

// A plain mark beside the token, readable synchronously at start-up: the dashboard's files can be
// fetched before the secure store answers. It says only that a session is stored, never which.
export const SESSION_MARK_KEY = "kalvora_session_stored";

function setSessionMark(stored: boolean): void {
  try {
    if (stored === sessionMarked()) return;
    if (stored) globalThis.localStorage?.setItem(SESSION_MARK_KEY, "1");
    else globalThis.localStorage?.removeItem(SESSION_MARK_KEY);
  } catch {
    // No web storage (private mode, Node): the start just does not get the head start.
  }
}

/** Whether a session token was stored when the app last ran. */
export function sessionMarked(): boolean {
  try {
    return globalThis.localStorage?.getItem(SESSION_MARK_KEY) === "1";
  } catch {
    return false;
  }
}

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
    let token: string | null;
    try {
      token = await this.store.get(TOKEN_KEY);
    } catch (error) {
      this.log(`Token unreadable, treated as signed out: ${String(error)}`);
      await this.store.remove(TOKEN_KEY).catch(() => {});
      token = null;
    }
    setSessionMark(Boolean(token));
    return token;
  }

  async write(token: string): Promise<void> {
    await this.store.set(TOKEN_KEY, token);
    setSessionMark(true);
  }

  async clear(): Promise<void> {
    setSessionMark(false);
    await this.store.remove(TOKEN_KEY);
  }

  /** Clears the token only while it is still `token`: a session that began since stays. */
  async clearIf(token: string): Promise<void> {
    if ((await this.read()) === token) await this.clear();
  }
}
