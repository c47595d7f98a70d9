// The server's settings, read once from the environment. Every value has a working default, so
// `npm run server` on a fresh checkout needs none of them.
import path from "node:path";

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  /** A postgres:// address switches the store to PostgreSQL; otherwise SQLite in `dataDir`. */
  databaseUrl: string | null;
  /** Base address of short links and landing links, without a trailing slash. */
  publicBase: string;
  productUpstream: string;
  allowedOrigins: string[];
  rateLimitPerMinute: number;
  /** The key of the device-id hash; null means "the one kept in the data directory". */
  deviceHashKey: string | null;
  /** The built app to serve, when that folder exists. */
  appDir: string;
  logLevel: string;
  /** Time for a whole request, headers and body, to arrive. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent before it is closed. */
  connectionTimeoutMs: number;
  /** Time an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; 0 for no cap. */
  maxConnectionsPerClient: number;
  /** Time to open a connection to PostgreSQL, or to wait for a free one. */
  databaseConnectTimeoutMs: number;
  /** Time one store statement may take; on SQLite, how long a write waits for another process's lock. */
  databaseStatementTimeoutMs: number;
  /** Time a stop may take before the process gives up on what it could not write. */
  shutdownTimeoutMs: number;
  /** Whether short links may lead to loopback and private-network addresses. */
  allowPrivateTargets: boolean;
  /** Fastify's `trustProxy`: whom to believe about the client's address in X-Forwarded-For. */
  trustProxy: boolean | string;
  /** Wait for the disk after each write of the visit journal (power loss), not only for the system. */
  visitJournalSync: boolean;
  /** Codes the visit path keeps in memory, the least recently visited dropped first. */
  codeCacheEntries: number;
}

/** Capacitor serves the packaged app from these origins (Android, iOS, older Android). */
export const capacitorOrigins = ["https://localhost", "capacitor://localhost", "http://localhost"];

export class SettingsError extends Error {}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = integerSetting(env, "PORT", 4173, 0, 65535);
  const host = text(env.HOST) ?? "127.0.0.1";
  const publicBase = trimSlash(text(env.PUBLIC_BASE) ?? `http://${hostForUrl(host)}:${port}`);
  const databaseUrl = text(env.DATABASE_URL);
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError("DATABASE_URL must be a postgres:// address.");
  }
  const origins = text(env.ALLOWED_ORIGINS);
  return {
    port,
    host,
    dataDir: path.resolve(text(env.TELLORA_DATA_DIR) ?? "data"),
    databaseUrl,
    publicBase,
    productUpstream: trimSlash(text(env.PRODUCT_UPSTREAM) ?? "https://world.openfoodfacts.org"),
    allowedOrigins:
      origins === null
        ? [new URL(publicBase).origin, ...capacitorOrigins]
        : origins
            .split(",")
            .map((origin) => origin.trim())
            .filter((origin) => origin !== ""),
    rateLimitPerMinute: integerSetting(env, "RATE_LIMIT_PER_MINUTE", 120, 1, 1_000_000_000),
    deviceHashKey: text(env.DEVICE_HASH_KEY),
    appDir: path.resolve(text(env.TELLORA_APP_DIR) ?? "dist"),
    logLevel: text(env.LOG_LEVEL) ?? "info",
    requestTimeoutMs: integerSetting(env, "REQUEST_TIMEOUT_MS", 10_000, 1, maxTimeMs),
    connectionTimeoutMs: integerSetting(env, "CONNECTION_TIMEOUT_MS", 30_000, 1, maxTimeMs),
    keepAliveTimeoutMs: integerSetting(env, "KEEP_ALIVE_TIMEOUT_MS", 5_000, 1, maxTimeMs),
    maxConnectionsPerClient: integerSetting(env, "MAX_CONNECTIONS_PER_CLIENT", 100, 0, 1_000_000),
    databaseConnectTimeoutMs: integerSetting(env, "DATABASE_CONNECT_TIMEOUT_MS", 5_000, 1, maxTimeMs),
    databaseStatementTimeoutMs: integerSetting(env, "DATABASE_STATEMENT_TIMEOUT_MS", 5_000, 1, maxTimeMs),
    shutdownTimeoutMs: integerSetting(env, "SHUTDOWN_TIMEOUT_MS", 10_000, 1, maxTimeMs),
    allowPrivateTargets: flagSetting(env, "ALLOW_PRIVATE_TARGETS", false),
    trustProxy: trustProxySetting(text(env.TRUST_PROXY)),
    visitJournalSync: flagSetting(env, "VISIT_JOURNAL_SYNC", false),
    codeCacheEntries: integerSetting(env, "CODE_CACHE_ENTRIES", 100_000, 0, 100_000_000),
  };
}

/** A day: longer limits are no limits. */
const maxTimeMs = 86_400_000;

/** "true", "false", or a comma-separated list of the proxies' addresses (CIDR ranges allowed). */
function trustProxySetting(value: string | null): boolean | string {
  if (value === null || value.toLowerCase() === "false") return false;
  if (value.toLowerCase() === "true") return true;
  if (/^[0-9A-Fa-f.:/,\s]+$/.test(value)) return value.replace(/\s+/g, "");
  throw new SettingsError("TRUST_PROXY must be true, false, or the addresses of the proxies.");
}

function text(value: string | undefined): string | null {
  return value === undefined || value.trim() === "" ? null : value.trim();
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, "");
}

function hostForUrl(host: string): string {
  return host.includes(":") ? `[${host}]` : host;
}

function integerSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = text(env[name]);
  if (value === null) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return number;
}

function flagSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = text(env[name])?.toLowerCase();
  if (value === undefined || value === null) return fallback;
  if (["1", "true", "yes", "on"].includes(value)) return true;
  if (["0", "false", "no", "off"].includes(value)) return false;
  throw new SettingsError(`${name} must be true or false.`);
}
