// Server settings, read once from the environment; every setting has a documented default (README).
import path from "node:path";
import { fileURLToPath } from "node:url";

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerConfig {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for tests. */
  databaseFile: string;
  mediaDir: string;
  /** Empty disables the admin API. */
  adminToken: string;
  corsOrigins: string[];
  /** Origin used when the server writes absolute media URLs. */
  publicOrigin: string;
  /** Firebase project id whose ID tokens "/auth/google" accepts; empty turns Google sign-in off. */
  googleProjectId: string;
  /** JSON file mapping key ids to the identity service's public signing certificates (PEM). */
  googleCertsFile: string;
  /** Development logging (request lines, password-reset notices). */
  devLog: boolean;
  seedOnEmpty: boolean;
  /** Android app of the share pages and their assetlinks.json (read in routes/share.ts). */
  shareApp: { packageName: string; certSha256: string; storeUrl: string };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.KALVORA_HOST || "127.0.0.1";
  const port = Number(env.KALVORA_PORT || 8000);
  return {
    host,
    port,
    databaseFile: env.KALVORA_DB || path.join(serverRoot, "data", "kalvora.sqlite"),
    mediaDir: env.KALVORA_MEDIA_DIR || path.join(serverRoot, "media"),
    adminToken: env.KALVORA_ADMIN_TOKEN || "",
    corsOrigins: (
      env.KALVORA_CORS_ORIGINS ||
      "http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173,capacitor://localhost,https://localhost"
    )
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    publicOrigin: (env.KALVORA_PUBLIC_ORIGIN || `http://${host}:${port}`).replace(/\/+$/, ""),
    googleProjectId: env.KALVORA_GOOGLE_PROJECT_ID || "",
    googleCertsFile: env.KALVORA_GOOGLE_CERTS_FILE || "",
    devLog: (env.KALVORA_DEV_LOG ?? (env.NODE_ENV === "production" ? "0" : "1")) === "1",
    seedOnEmpty: (env.KALVORA_SEED ?? "1") === "1",
    shareApp: {
      packageName: env.KALVORA_ANDROID_PACKAGE || "",
      certSha256: env.KALVORA_ANDROID_CERT_SHA256 || "",
      storeUrl: env.KALVORA_STORE_URL || "",
    },
  };
}

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({}),
    databaseFile: ":memory:",
    mediaDir: "",
    adminToken: "test-admin-token",
    publicOrigin: "http://127.0.0.1:8000",
    devLog: false,
    seedOnEmpty: false,
    ...overrides,
  };
}
