// `npm run server`: reads the settings, opens the store, serves, and on SIGTERM or SIGINT writes the
// last visit counts before it exits; exit code 3 when some could not be written.
import pino from "pino";
import { buildServer } from "./build_server";
import { readSettings, SettingsError } from "./settings";
import { DamagedStoreError } from "./store/open_database";

/** The store's file is damaged; the server cannot start until someone restores or moves it. */
const damagedStoreExitCode = 4;

/** The stop ended, but visit counts could not be written to the store. */
const unwrittenVisitsExitCode = 3;

// Visits are counted per calendar day of the server's zone; without a TZ that zone is UTC.
process.env.TZ ??= "UTC";

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  const logger = pino({ level: settings.logLevel });
  let built;
  try {
    built = await buildServer({ settings, logger });
  } catch (error) {
    if (error instanceof DamagedStoreError) {
      logger.fatal(error.message);
      process.exit(damagedStoreExitCode);
    }
    throw error;
  }
  const { app, services, storeKind } = built;
  /** Counts the store did not take after every try: says how many, and whether there were any. */
  const reportUnwritten = (): boolean => {
    const left = services.visits.unwritten();
    if (left.visits === 0) return false;
    logger.error(
      { notWritten: left.visits, keptInJournal: left.inJournal },
      `${left.visits} visit counts not written to the store; ${left.inJournal} of them are in the visit journal for the next start`,
    );
    return true;
  };
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, "stopping");
    // A store that stopped answering must not keep the process from ending: say what is left, and go.
    setTimeout(() => {
      logger.error({ limitMs: settings.shutdownTimeoutMs }, "the stop took longer than SHUTDOWN_TIMEOUT_MS");
      process.exit(reportUnwritten() ? unwrittenVisitsExitCode : 1);
    }, settings.shutdownTimeoutMs);
    app.close().then(
      () => process.exit(reportUnwritten() ? unwrittenVisitsExitCode : 0),
      (error: unknown) => {
        logger.error({ err: error }, "stop failed");
        process.exit(1);
      },
    );
  };
  process.on("SIGTERM", () => stop("SIGTERM"));
  process.on("SIGINT", () => stop("SIGINT"));
  await app.listen({ port: settings.port, host: settings.host });
  logger.info({ store: storeKind, publicBase: settings.publicBase }, "Tellora server ready");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
