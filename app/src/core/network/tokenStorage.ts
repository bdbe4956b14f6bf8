// The session token in secure storage under "auth_token"; the store's own failures pass on.
import type { SecureStoragePort } from "../../platform/secureStorage";

export const TOKEN_KEY = "auth_token";

export class TokenStorage {
  constructor(private readonly store: SecureStoragePort) {}

  read(): Promise<string | null> {
    return this.store.get(TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.remove(TOKEN_KEY);
  }
}
