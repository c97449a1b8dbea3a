// Runs `cap sync android` (offline: it only copies files) and fails when it leaves the committed
// Android project different from what is in git, so the repository always holds what sync makes,
// or when the copied page carries the login markup only a browser shows (a browser build synced).
// Needs the Android web build in dist/ first (npm run build:android). Run: node scripts/android-sync-check.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('android sync check: no dist/index.html; build the app first (npm run build:android)');
  process.exit(1);
}

execFileSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], {
  cwd: root,
  stdio: 'inherit',
});

const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'capacitor.config.json'], {
  cwd: root,
  encoding: 'utf8',
});
if (changed.trim() !== '') {
  console.error('android sync check: `cap sync android` changed the committed project:\n' + changed);
  process.exit(1);
}
if (readFileSync(join(root, 'android/app/src/main/assets/public/index.html'), 'utf8').includes('id="prebuilt-screen"')) {
  console.error(
    'android sync check: the copied index.html carries the built login markup; sync the Android build (npm run build:android)',
  );
  process.exit(1);
}
console.log('android sync check: the committed Android project is what sync produces, from the Android build');
