// Providers of the backend layer: secure storage, the token store, the one HTTP client, the
// Google sign-in service and the account repository. Each is built once per container.
import { atom } from "jotai";
import { ApiClient } from "../core/network/apiClient";
import { TokenStorage } from "../core/network/tokenStorage";
import { AuthRepository } from "../data/repositories/authRepository";
import { GoogleAuthService } from "../data/services/googleAuthService";
import { platformProvider } from "./platformProviders";

export const secureStorageProvider = atom((get) => get(platformProvider).secureStorage);

export const tokenStorageProvider = atom((get) => new TokenStorage(get(secureStorageProvider)));

export const apiClientProvider = atom((get) => new ApiClient(get(tokenStorageProvider)));

export const googleAuthServiceProvider = atom(
  (get) => new GoogleAuthService(get(platformProvider).identity),
);

export const authRepositoryProvider = atom(
  (get) =>
    new AuthRepository(
      get(apiClientProvider).httpClient,
      get(tokenStorageProvider),
      get(googleAuthServiceProvider),
    ),
);
