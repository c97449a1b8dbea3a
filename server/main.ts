import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from './app';
import type { Mode } from './routes/common';
import { DEMO } from './seed';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: 'server/data/dev.sqlite' },
    mode: { type: 'string', default: 'development' },
    'seed-history': { type: 'string' },
  },
});

const mode = values.mode as Mode;
if (!['production', 'development', 'test'].includes(mode)) {
  console.error(`--mode must be production, development or test (got ${values.mode})`);
  process.exit(2);
}
if (values.db !== ':memory:') mkdirSync(dirname(values.db), { recursive: true });

const url = `http://${values.host === '0.0.0.0' ? '127.0.0.1' : values.host}:${values.port}`;
const painters = Object.values(DEMO.painters).map((p) => `${p.number} ${p.name} (${p.points} points)`);
console.log(`
Varnel Kelo local loyalty service (${mode}) at ${url}   database: ${values.db}
  The app (npm start): http://127.0.0.1:5173
  Demo dealer:   ${DEMO.dealer.number}  ${DEMO.dealer.name}
  Second dealer: ${DEMO.secondDealer.number}  ${DEMO.secondDealer.name}
  Painters:      ${painters.join('\n                 ')}
${mode === 'production' ? '  Production mode: no SMS gateway is attached and codes are never printed.' : '  Sign in with a dealer number; the 4-digit code is printed below as "[SMS to <number>] ...".'}
${mode === 'production' ? '' : `  Push:  curl -X POST ${url}/dev/push -H 'content-type: application/json' -d '{"number":"${DEMO.dealer.number}","title":"Hello","body":"From the dev channel"}'
  Reset: curl -X POST ${url}/dev/reset
`}`);

// The seed's delivery codes and every later SMS line follow the banner.
const service = await startService({
  port: Number(values.port),
  host: values.host,
  dbPath: values.db,
  mode,
  quiet: false,
  ...(values['seed-history'] ? { seedHistoryRows: Number(values['seed-history']) } : {}),
});

const stop = () => {
  service.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
