// Puts the server together: plugins, routes, and the life cycle of the store and the visit counter.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import type { IncomingMessage, RequestListener, Server, ServerResponse } from "node:http";
import cors from "@fastify/cors";
import helmet from "@fastify/helmet";
import rateLimit from "@fastify/rate-limit";
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifySchema,
} from "fastify";
import type { Logger } from "pino";
import { CodeCache } from "./code_cache";
import { guardConnections } from "./connection_guard";
import { DeviceHasher, loadDeviceHashKey } from "./device_hash";
import { messagePage } from "./pages/page_layout";
import { pageStrings } from "./pages/page_strings";
import { ProductLookup, upstreamTimeoutMs } from "./product_lookup";
import { apiContentSecurityPolicy, apiPlugin } from "./routes/api_plugin";
import { appPlugin } from "./routes/app_plugin";
import { schemaErrorFormatter, validatorOptions } from "./routes/schema_refusal";
import { sendPage } from "./routes/send_page";
import { shortLinkLane, type RequestLane } from "./routes/short_link_lane";
import type { ServerServices } from "./services";
import type { ServerSettings } from "./settings";
import { watchPostgresChanges, watchSqliteChanges } from "./store/code_changes";
import { CodeStore } from "./store/code_store";
import { openDatabase, type DatabaseOptions, type StoreKind } from "./store/open_database";
import { threadVisitWriter, type VisitWriter } from "./store/visit_writer";
import { claimOrphanJournals } from "./orphan_journals";
import { defaultStopOptions, VisitCounter, type StopOptions } from "./visit_counter";
import { VisitJournal } from "./visit_journal";

export interface ServerOptions {
  settings: ServerSettings;
  logger: Logger;
  /** The clock of visits and caches; tests move it. */
  now?: () => Date;
  flushIntervalMs?: number;
  /** How long a code stays in the cache at most; 0 turns the cache off. */
  codeCacheMs?: number;
  upstreamTimeoutMs?: number;
  /** How often the last flush at stop is tried. */
  stopFlush?: StopOptions;
  /** False leaves every short link to the framework's route (tests compare the two answers). */
  shortLinkLane?: boolean;
}

/** A route as it was registered, for the check that every one of ours has schemas. */
export interface RegisteredRoute {
  method: string | string[];
  url: string;
  schema?: FastifySchema;
}

export interface BuiltServer {
  app: FastifyInstance;
  routes: readonly RegisteredRoute[];
  services: ServerServices;
  storeKind: StoreKind;
}

export const defaultFlushIntervalMs = 1000;
/** Other processes' changes arrive as notices; the lifetime only bounds the cost of a lost one. */
export const defaultCodeCacheMs = 600_000;

export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const { settings, logger } = options;
  const now = options.now ?? (() => new Date());
  const hasher = new DeviceHasher(loadDeviceHashKey(settings.deviceHashKey, settings.dataDir));
  const storeOptions: DatabaseOptions = {
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    connectTimeoutMs: settings.databaseConnectTimeoutMs,
    statementTimeoutMs: settings.databaseStatementTimeoutMs,
  };
  const { db, kind } = await openDatabase(storeOptions);
  const store = new CodeStore(db, kind);
  const visits = openVisitCounter(threadVisitWriter({ ...storeOptions, poolSize: 2 }), settings, now, logger);
  const codes = new CodeCache((ids) => store.findCodes(ids), {
    lifetimeMs: options.codeCacheMs ?? defaultCodeCacheMs,
    maxEntries: settings.codeCacheEntries,
    // Looked at on every visit: the system clock without a Date each time, unless a test moves it.
    now: options.now ? () => now().getTime() : Date.now,
  });
  const onChangesError = failOnce(logger, "code change notices interrupted; the code cache is bypassed");
  const changes = settings.databaseUrl
    ? await watchPostgresChanges(settings.databaseUrl, codes, onChangesError)
    : await watchSqliteChanges(db, codes, onChangesError);
  const services: ServerServices = {
    store,
    codes,
    hasher,
    visits,
    products: new ProductLookup(
      store,
      settings.productUpstream,
      () => now().getTime(),
      options.upstreamTimeoutMs ?? upstreamTimeoutMs,
    ),
    now,
  };

  const app: FastifyInstance = Fastify({
    loggerInstance: logger as FastifyBaseLogger,
    trustProxy: settings.trustProxy,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Node checks the request limit on this beat; its default of 30 s would let slow clients linger.
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    // Long ids are answered by the visit route's own 404 page rather than a bare 414.
    routerOptions: { maxParamLength: 2048 },
    // One line per request only when debugging; a busy short link would flood the log.
    logController: new LogController({ disableRequestLogging: !logger.isLevelEnabled("debug") }),
    ajv: validatorOptions,
    schemaErrorFormatter,
  });
  const stopGuard = guardConnections(app.server, settings.maxConnectionsPerClient, app.log);
  // Logging every request is the one thing the lane does not do; it stays off while debugging.
  if (options.shortLinkLane !== false && !logger.isLevelEnabled("debug")) {
    let closing = false;
    app.addHook("preClose", (done) => {
      closing = true;
      done();
    });
    takeFirst(
      app.server,
      shortLinkLane(codes, visits, () => closing),
    );
  }
  app.decorate("services", services);
  const routes: RegisteredRoute[] = [];
  app.addHook("onRoute", ({ method, url, schema }) => void routes.push({ method, url, schema }));
  await app.register(helmet, { contentSecurityPolicy: false, crossOriginEmbedderPolicy: false });
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || settings.allowedOrigins.includes(origin)),
    methods: ["GET", "HEAD", "POST"],
    allowedHeaders: ["Content-Type", "x-header-device-id"],
    maxAge: 600,
  });
  await app.register(rateLimit, { global: false });

  // Helmet sets nosniff and the other headers; each of the two plugins below sets its own policy.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      // Short links and landing pages are opened in a browser: it gets a page, the app gets JSON.
      if (!answersJson(request.url)) {
        const strings = pageStrings(request.headers["accept-language"]);
        return sendPage(reply, 500, messagePage(strings.pageFailedTitle, strings.pageFailedText, strings));
      }
      return reply.code(500).send({ message: "Something went wrong on our side." });
    }
    return reply.code(status).send({ message: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    if (answersJson(request.url)) {
      return reply
        .code(404)
        .header("Content-Security-Policy", apiContentSecurityPolicy)
        .send({ message: "Nothing here." });
    }
    const strings = pageStrings(request.headers["accept-language"]);
    return sendPage(reply, 404, messagePage(strings.pageNotFound, strings.pageNothingHere, strings));
  });

  await app.register(apiPlugin, {
    rateLimitPerMinute: settings.rateLimitPerMinute,
    allowPrivateTargets: settings.allowPrivateTargets,
    storeKind: kind,
    storeTimeoutMs: settings.databaseStatementTimeoutMs,
  });
  if (fs.existsSync(settings.appDir)) await app.register(appPlugin, { appDir: settings.appDir });

  app.addHook("onClose", async () => {
    stopGuard();
    codes.close();
    await changes.stop();
    await visits.stop(options.stopFlush ?? defaultStopOptions);
    await db.destroy();
  });
  visits.start(options.flushIntervalMs ?? defaultFlushIntervalMs);
  // While visits are already served: a restarted process need not read each code on its first visit.
  codes
    .warm((after, limit) => store.codesAfter(after, limit))
    .then(
      (kept) => logger.info({ codes: kept }, "code cache warmed"),
      (error: unknown) => logger.warn({ err: error }, "code cache not warmed"),
    );
  return { app, routes, services, storeKind: kind };
}

/** Puts `lane` in front of the framework's handler of requests; what it leaves goes on there. */
function takeFirst(server: Server, lane: RequestLane): void {
  const handlers = server.listeners("request") as RequestListener[];
  // The framework registers exactly one; anything else means it changed and the lane would be wrong.
  if (handlers.length !== 1) throw new Error(`expected one request handler, found ${handlers.length}`);
  const [framework] = handlers;
  server.removeListener("request", framework);
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    if (!lane(request, response)) framework.call(server, request, response);
  });
}

/** The app's API answers JSON, also when it fails; everything else is for a browser. */
function answersJson(url: string): boolean {
  return url.startsWith("/api/") || url.startsWith("/products/");
}

/** The visit counter over this process's journal, with the journals of dead processes taken over. */
function openVisitCounter(
  writer: VisitWriter,
  settings: ServerSettings,
  now: () => Date,
  logger: Logger,
): VisitCounter {
  const onJournalError = failOnce(logger, "visit journal not written; those visits are only in memory");
  let journal: VisitJournal | null = null;
  try {
    journal = VisitJournal.open(settings.dataDir, {
      sync: settings.visitJournalSync,
      onError: onJournalError,
    });
  } catch (error) {
    logger.warn(
      { err: error },
      "no visit journal: the data folder cannot hold one; a crash loses up to a flush of visits",
    );
  }
  const journalId = journal?.id ?? randomBytes(12).toString("hex");
  const visits = new VisitCounter(writer, now, journal, journalId, (error) =>
    logger.error({ err: error }, "visit counts not written; kept for the next flush"),
  );
  const orphans = claimOrphanJournals(settings.dataDir, journalId);
  if (orphans.length > 0) {
    const segments = orphans.flatMap((orphan) => orphan.segments);
    logger.info(
      {
        journals: orphans.length,
        visits: segments.reduce((sum, segment) => sum + segment.visits, 0),
        tornLines: orphans.reduce((sum, orphan) => sum + orphan.tornLines, 0),
      },
      "visit journals of stopped processes taken over",
    );
  }
  visits.adopt(orphans);
  return visits;
}

/** Logs the first failure of a streak; a full disk would otherwise log once per visit. */
function failOnce(logger: Logger, message: string): (error: unknown) => void {
  let last = 0;
  return (error) => {
    const now = Date.now();
    if (now - last > 60_000) logger.error({ err: error }, message);
    last = now;
  };
}
