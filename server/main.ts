/*
 * Starts the loyalty service as a command line program: it reads and checks the settings, prepares
 * the database path, starts the service and prints a banner of what the database holds. The order
 * matters, because a reset has to delete the old database before `startService` opens it, and the
 * banner needs the running service for its address and roster. Bad settings exit with 2 and a
 * failed start with 1. After that the process runs until a signal closes the service.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_APP_ORIGINS, startService } from './app';
import type { Mode } from './routes/common';

// Settings come from flags, or from the environment (what `npm start` and `npm run service` pass on).
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SERVICE_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: process.env.SERVICE_DB ?? 'server/data/dev.sqlite' },
    mode: { type: 'string', default: 'development' },
    'public-origin': { type: 'string', default: process.env.SERVICE_PUBLIC_ORIGIN },
    origins: { type: 'string', default: process.env.SERVICE_ORIGINS },
    'seed-history': { type: 'string' },
    reset: { type: 'boolean', default: false },
    // The app's address, when one runs beside the service (npm start passes it): named in the banner,
    // and answered for CORS besides the origins.
    app: { type: 'string' },
  },
});

/**
 * The cast checks nothing at run time; the list below is what makes it hold.
 */
const mode = values.mode as Mode;
if (!['production', 'development', 'test'].includes(mode)) {
  console.error(`--mode must be production, development or test (got ${values.mode})`);
  process.exit(2);
}
/**
 * `Number` makes NaN of "80a" and 80.5 of "80.5", and both fail the integer test. 0 passes, which
 * to Node's `listen` means any free port.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SERVICE_PORT / --port must be a port number (got ${values.port})`);
  process.exit(2);
}
/**
 * Without a setting the whole chain is undefined and the defaults apply; " a, ,b" gives a and b.
 * The defaults are copied because the next statement may push into the array.
 */
const origins = values.origins
  ?.split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '') ?? [...DEFAULT_APP_ORIGINS];
if (values.app !== undefined && !origins.includes(values.app)) origins.push(values.app);

/** What --reset did, for the banner; null without --reset. */
let resetDone: string | null = null;
if (values.db !== ':memory:') {
  if (values.reset) {
    // Looked up before the deletion, since afterwards the file is gone either way.
    const existed = existsSync(values.db);
    // SQLite keeps its write-ahead log and shared memory beside the database, so they go with it.
    // `force` lets a missing file pass.
    for (const suffix of ['', '-wal', '-shm']) rmSync(values.db + suffix, { force: true });
    resetDone = existed ? `deleted ${values.db} and seeded a new one` : `there was no ${values.db}; seeded a new one`;
  }
  // SQLite creates a missing file but not its directory.
  mkdirSync(dirname(values.db), { recursive: true });
} else if (values.reset) {
  resetDone = 'an in-memory database always starts from the seed';
}

// The seed's delivery codes are printed as it runs; the banner follows with what the database holds.
let service: Awaited<ReturnType<typeof startService>>;
try {
  // An empty public origin or seed history is left out just like an unset one.
  service = await startService({
    port,
    host: values.host,
    dbPath: values.db,
    mode,
    quiet: false,
    origins,
    ...(values['public-origin'] ? { publicOrigin: values['public-origin'] } : {}),
    ...(values['seed-history'] ? { seedHistoryRows: Number(values['seed-history']) } : {}),
  });
} catch (error) {
  console.error(`The local loyalty service did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const url = service.url;
const { dealers, painters } = service.roster();
const column = '\n                 ';
/**
 * A status other than 1 is marked as deactivated.
 */
const dealerLines = dealers.map((d) => `${d.primary_number}  ${d.name}${d.dealer_status === 1 ? '' : ' (deactivated)'}`);
const painterLines = painters.map(
  (p) =>
    `${p.primary_number} ${p.name} (${p.points} points${p.painter_status === 'Active' ? '' : `, ${p.painter_status.toLowerCase()}`}; dealer ${p.dealer_id})`,
);
// The way to start afresh, as the developer started the service.
const resetCommand = values.app === undefined ? 'npm run service -- --reset' : 'npm start -- --reset';
console.log(`
Varnel Kelo local loyalty service (${mode}) at ${url}   database: ${values.db}
  ${values.app === undefined ? '' : `The app: ${values.app}    `}Picture addresses: ${values['public-origin'] ?? url}
  Dealers:       ${dealerLines.join(column)}
  Painters:      ${painterLines.join(column)}
  ${resetDone === null ? `The data stays in the database across restarts; start afresh with: ${resetCommand}` : `Started afresh (--reset): ${resetDone}.`}
${mode === 'production' ? '  Production mode: no SMS gateway is attached and codes are never printed.' : '  Sign in with a dealer number; the 4-digit code is printed below as "[SMS to <number>] ...".'}
${
  mode === 'production'
    ? ''
    : `  Push:  curl -X POST ${url}/dev/push -H 'content-type: application/json' -d '{"number":"${dealers[0]?.primary_number ?? ''}","title":"Hello","body":"From the dev channel"}'
  Reset: curl -X POST ${url}/dev/reset
`
}`);

/**
 * A signal handler replaces Node's default exit, so this has to end the process itself, once
 * closing has settled.
 */
const stop = () => {
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
