/** Cold start, the blank floor, the static login page, the signed-in start, tab switches and what the first visit loads. */
import type { Browser, Page } from '@playwright/test';
import { lastInput, openPage, paintedAt, storeSession, watch, type Mark, type NetworkProfile, type Session } from './browser';
import type { Loaded, Picture } from './sizes';
import { BLANK_PAGE, STATIC_LOGIN_PAGE } from './stage';

export interface ColdSteps {
  scriptLoaded: number;
  probeAnswered: number | null;
  firstContentfulPaint: number | null;
  /** Largest-contentful-paint candidates the browser reported in the first second after the login screen. */
  contentfulCandidates: number;
}

export interface StartupSamples {
  blank: number[];
  /** The login markup shown as a static page, no script: what the login screen itself costs. */
  staticLogin: number[];
  login: number[];
  signedIn: number[];
  /** Where a cold start's time goes: script loaded, connectivity probe answered, LCP candidates seen. */
  coldSteps: ColdSteps[];
  tabSwitch: number[];
  /** The same taps by the page they bring. */
  tabSwitchTo: Record<string, number[]>;
  /** Everything the first run's visits loaded, login route apart. */
  /** What the login route asked for before the login was painted: its initial download. */
  loginInitial: Loaded[];
  /** What the signed-in start asked for before the main frame (with Home) was painted. */
  signedInInitial: Loaded[];
  /** Everything the login route loaded until the network was idle. */
  loginLoaded: Loaded[];
  frameLoaded: Loaded[];
  pictures: Picture[];
}

/** The bar ignores a second tap within 500 ms; the bench waits this long between taps. */
const TAP_GUARD_MS = 800;
/** Each run goes round the tabs twice, so every tab gets two taps a run. */
const SWITCHES: Array<Exclude<Mark, 'login' | 'blank' | 'frame' | 'rows'>> = [
  'Profile',
  'History',
  'Home',
  'Profile',
  'History',
  'Home',
];

function record(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  page.on('requestfinished', (r) => loaded.push({ url: r.url(), type: r.resourceType() }));
  return loaded;
}

async function pictures(page: Page): Promise<Picture[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        const r = img.getBoundingClientRect();
        return {
          src: img.currentSrc || img.src,
          natural: [img.naturalWidth, img.naturalHeight],
          shown: [r.width, r.height],
        } as Picture;
      }),
  );
}

/**
 * The same-page resources the page asked for up to `atMs` after navigation start (the page's own
 * clock, so nothing asked for after the screen was painted counts), typed by their extension.
 */
async function askedForBy(page: Page, atMs: number): Promise<Loaded[]> {
  const names = await page.evaluate(
    (at) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= at)
        .map((r) => r.name),
    atMs,
  );
  const typeOf = (url: string) => {
    const path = new URL(url).pathname.toLowerCase();
    if (path.endsWith('.js')) return 'script';
    if (path.endsWith('.css')) return 'stylesheet';
    if (/\.(png|gif|webp|avif|svg|jpe?g)$/.test(path)) return 'image';
    return 'other';
  };
  return names.map((url) => ({ url, type: typeOf(url) }));
}

export function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('tab', { name, exact: true });
}

/** Opens the signed-in app on a fresh profile; returns milliseconds from navigation start to the main frame painted. */
export async function signedInStart(page: Page, session: Session): Promise<number> {
  await storeSession(page, '/' + BLANK_PAGE, session);
  await page.goto('/');
  return paintedAt(page, 'frame');
}

/** Tap → the page's mark painted, in ms. */
export async function timedTap(page: Page, name: string, mark: Mark): Promise<number> {
  await watch(page, mark);
  await tab(page, name).click();
  const at = await paintedAt(page, mark);
  return at - (await lastInput(page));
}

async function coldSteps(page: Page, serviceUrl: string): Promise<ColdSteps> {
  await page.waitForTimeout(1000);
  return page.evaluate((service) => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
    const probe = resources.find((r) => r.name.startsWith(service));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const bench = (window as unknown as { __bench: { contentful(): number[] } }).__bench;
    return {
      scriptLoaded: Math.max(0, ...scripts.map((r) => r.responseEnd)),
      probeAnswered: probe ? probe.responseEnd : null,
      firstContentfulPaint: fcp ? fcp.startTime : null,
      contentfulCandidates: bench.contentful().length,
    };
  }, serviceUrl);
}

export async function measureStartups(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  session: Session,
  runs: number,
): Promise<StartupSamples> {
  const out: StartupSamples = {
    blank: [],
    staticLogin: [],
    login: [],
    signedIn: [],
    coldSteps: [],
    tabSwitch: [],
    tabSwitchTo: {},
    loginInitial: [],
    signedInInitial: [],
    loginLoaded: [],
    frameLoaded: [],
    pictures: [],
  };
  for (let run = 0; run < runs; run++) {
    const blank = await openPage(browser, appUrl, 'blank');
    await blank.page.goto('/' + BLANK_PAGE);
    out.blank.push(await paintedAt(blank.page, 'blank'));
    await blank.close();

    const staticLogin = await openPage(browser, appUrl, 'login');
    await staticLogin.page.goto('/' + STATIC_LOGIN_PAGE);
    out.staticLogin.push(await paintedAt(staticLogin.page, 'login'));
    await staticLogin.close();

    const login = await openPage(browser, appUrl, 'login');
    const loginLoaded = record(login.page);
    await login.page.goto('/');
    const loginAt = await paintedAt(login.page, 'login');
    out.login.push(loginAt);
    if (run === 0) out.loginInitial = await askedForBy(login.page, loginAt);
    out.coldSteps.push(await coldSteps(login.page, serviceUrl));
    if (run === 0) {
      await login.page.waitForLoadState('networkidle');
      out.loginLoaded = [...loginLoaded];
      out.pictures.push(...(await pictures(login.page)));
    }
    await login.close();

    const frame = await openPage(browser, appUrl, 'frame');
    await storeSession(frame.page, '/' + BLANK_PAGE, session);
    const frameLoaded = record(frame.page);
    await frame.page.goto('/');
    const frameAt = await paintedAt(frame.page, 'frame');
    out.signedIn.push(frameAt);
    if (run === 0) out.signedInInitial = await askedForBy(frame.page, frameAt);
    await frame.page.waitForTimeout(TAP_GUARD_MS);
    if (run === 0) {
      await frame.page.waitForLoadState('networkidle');
      out.pictures.push(...(await pictures(frame.page)));
    }
    for (const name of SWITCHES) {
      const took = await timedTap(frame.page, name, name);
      out.tabSwitch.push(took);
      (out.tabSwitchTo[name] ??= []).push(took);
      await frame.page.waitForTimeout(TAP_GUARD_MS);
      if (run === 0) out.pictures.push(...(await pictures(frame.page)));
    }
    if (run === 0) out.frameLoaded = [...frameLoaded];
    await frame.close();
  }
  return out;
}

export interface NetworkStartSamples {
  blank: number[];
  login: number[];
  signedIn: number[];
}

/** The floor, the cold login start and the signed-in start again, on an emulated network. */
export async function measureStartupsOn(
  browser: Browser,
  appUrl: string,
  session: Session,
  runs: number,
  network: NetworkProfile,
): Promise<NetworkStartSamples> {
  const out: NetworkStartSamples = { blank: [], login: [], signedIn: [] };
  for (let run = 0; run < runs; run++) {
    const blank = await openPage(browser, appUrl, 'blank', network);
    await blank.page.goto('/' + BLANK_PAGE);
    out.blank.push(await paintedAt(blank.page, 'blank'));
    await blank.close();

    const login = await openPage(browser, appUrl, 'login', network);
    await login.page.goto('/');
    out.login.push(await paintedAt(login.page, 'login'));
    await login.close();

    const frame = await openPage(browser, appUrl, 'frame', network);
    out.signedIn.push(await signedInStart(frame.page, session));
    await frame.close();
  }
  return out;
}
