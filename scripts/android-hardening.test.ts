/**
 * Reads the committed Android project, the Capacitor config and a fresh build, and fails when a
 * release-hardening setting is lost.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * Paths are relative to the project root, whatever directory the tests start in. A missing file
 * throws, and for the manifest that happens while the module loads, before any test runs.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Commented-out XML is removed first, so a setting that exists only inside a comment does not
 * count as present.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
/**
 * Gives the value from the first matching element that carries the attribute, or undefined when
 * there is none, which then fails the comparison with the expected text. The required space before
 * the name stops a match on the tail of a longer attribute name.
 */
const attribute = (xml: string, element: string, name: string) =>
  new RegExp(`<${element}\\b[^>]*\\s${name}="([^"]*)"`).exec(withoutComments(xml))?.[1];

describe('the Android manifest', () => {
  it('asks for exactly the permissions the app uses', () => {
    // Matches uses-permission and its sdk variants such as uses-permission-sdk-23, with
    // android:name as the first attribute. Both lists are sorted and compared whole, so an added
    // or repeated permission fails just as a missing one does.
    const permissions = [...withoutComments(manifest).matchAll(/<uses-permission(?:-sdk-\d+)?\s+android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  it.each([
    ['android:allowBackup', 'false'],
    ['android:fullBackupContent', 'false'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:networkSecurityConfig', '@xml/network_security_config'],
  ])('sets %s="%s" on the application', (name, value) => {
    expect(attribute(manifest, 'application', name)).toBe(value);
  });

  it('never marks the app debuggable itself', () => {
    // This reads the raw manifest, so even a commented-out mention of the attribute fails.
    expect(manifest).not.toMatch(/android:debuggable/);
    expect(read('android/app/build.gradle')).not.toMatch(/debuggable\s+true/);
  });

  it('keeps every data domain out of cloud backups and device transfer', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes empty text. That passes the include check but fails on the first
      // expected exclude, so a lost section is still caught.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toMatch(/<include/);
      for (const domain of ['root', 'file', 'database', 'sharedpref']) expect(body).toContain(`<exclude domain="${domain}" />`);
    }
  });

  it('uses a DayNight theme so the WebView follows the device', () => {
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(/name="AppTheme" parent="Theme\.AppCompat\.DayNight/);
  });
});

describe('the network security configs', () => {
  const release = withoutComments(read('android/app/src/main/res/xml/network_security_config.xml'));
  const debug = withoutComments(read('android/app/src/debug/res/xml/network_security_config.xml'));

  it('allows no cleartext at all in the shipped config', () => {
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // The base setting alone is not enough, because a domain block could still permit cleartext
    // for some hosts.
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('allows cleartext in debug builds only to the local service on the loopback', () => {
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    const permitted = [...debug.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)];
    // Exactly one permitting block is required, so a second one cannot go unread; it also makes
    // the index lookups below valid.
    expect(permitted).toHaveLength(1);
    const domains = [...permitted[0]![1]!.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(permitted[0]![1]).not.toMatch(/includeSubdomains="true"/);
  });
});

describe('the Capacitor config', () => {
  const config = JSON.parse(read('capacitor.config.json')) as Record<string, Record<string, unknown> | string | undefined>;
  // A missing section is read as empty, so a test fails on the value it expects instead of
  // throwing on undefined.
  const server = (config.server ?? {}) as Record<string, unknown>;
  const android = (config.android ?? {}) as Record<string, unknown>;

  it('names the app and its web build', () => {
    expect(config).toMatchObject({ appName: 'Varnel Paint', webDir: 'dist' });
    // Needs at least two lowercase parts joined by dots: com.example passes, example does not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  it('serves the app over https and lets the WebView navigate nowhere else', () => {
    expect(server.androidScheme).toBe('https');
    expect(server).not.toHaveProperty('allowNavigation');
    expect(server).not.toHaveProperty('url');
    expect(server).not.toHaveProperty('cleartext');
  });

  it('leaves WebView debugging to the build type (on only in debug) and blocks mixed content', () => {
    expect(android).not.toHaveProperty('webContentsDebuggingEnabled');
    expect(config).not.toHaveProperty('webContentsDebuggingEnabled');
    expect(android.allowMixedContent).toBe(false);
  });

  it('keeps google-services.json and the release keystore out of the repository', () => {
    expect(read('.gitignore')).toMatch(/^android\/app\/google-services\.json$/m);
    const android = read('android/.gitignore');
    // Compared as whole lines, so a longer pattern or a commented line that merely contains the
    // text does not count.
    for (const line of ['*.jks', '*.keystore', 'keystore.properties']) expect(android.split('\n')).toContain(line);
  });
});

describe('the built index.html', () => {
  let outDir = '';
  let html = '';

  beforeAll(async () => {
    // The build goes to a temporary directory, so an existing dist/ is left untouched. It is made
    // once and shared by the tests in this block.
    outDir = mkdtempSync(join(tmpdir(), 'varnel-build-'));
    const { build } = await import('vite');
    // A production build must name its service.
    const previousRoot = process.env.VITE_SERVICE_ROOT;
    process.env.VITE_SERVICE_ROOT = 'http://127.0.0.1:8787';
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    }).finally(() => {
      // The variable is put back whether the build succeeds or fails. Assigning undefined to an
      // environment variable would store the text "undefined", so one that was not set before is
      // deleted.
      if (previousRoot === undefined) delete process.env.VITE_SERVICE_ROOT;
      else process.env.VITE_SERVICE_ROOT = previousRoot;
    });
    html = readFileSync(join(outDir, 'index.html'), 'utf8');
  }, 180_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  // Turns the page's policy into a map from directive to its values: script-src 'self' becomes the
  // key script-src with the list ['self'], quotes kept. Entities are decoded first, &amp; last, so
  // that text which was itself escaped is not decoded twice.
  const policy = () => {
    const raw = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(raw, 'a CSP meta in the built page').toBeTruthy();
    const content = raw!
      .replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
    return new Map(
      content!.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
  };

  it('carries every directive of the policy', () => {
    const csp = policy();
    const service = 'http://127.0.0.1:8787';
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    // Here extra sources are accepted as long as the service is among them, while the toEqual
    // checks on plain lists allow nothing more.
    expect(csp.get('connect-src')).toEqual(expect.arrayContaining([service]));
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", service, 'https:', 'data:', 'blob:']));
    expect(csp.get('frame-src')).toEqual([service, 'https:']);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
    expect(csp.get('form-action')).toEqual(["'none'"]);
    expect(csp.get('font-src')).toContain("'self'");
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('allows no eval and no inline script anywhere', () => {
    const text = [...policy().values()].flat();
    expect(text).not.toContain("'unsafe-eval'");
    expect(policy().get('script-src')).not.toContain("'unsafe-inline'");
    for (const tag of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
      expect(tag[1], 'every script is a file').toMatch(/\ssrc="/);
      expect(tag[2]!.trim()).toBe('');
    }
    // Inline event handlers such as onclick="..." are script too, though they sit outside any
    // script tag.
    expect(html).not.toMatch(/\son[a-z]+="/);
  });

  it('puts the policy before anything that loads', () => {
    const meta = html.indexOf('Content-Security-Policy');
    // Tags that are absent give -1 and are dropped, since -1 would otherwise win as the smallest
    // position. The order matters because a policy in a meta tag does not cover what comes before
    // it.
    const firstLoad = Math.min(...['<script', '<link'].map((t) => html.indexOf(t)).filter((i) => i >= 0));
    expect(meta).toBeGreaterThan(-1);
    expect(meta).toBeLessThan(firstLoad);
  });

  it('ships no source maps', () => {
    const files = readdirSync(join(outDir, 'assets'));
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  });
});
