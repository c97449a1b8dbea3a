/**
 * The theme service: light, dark or system (following prefers-color-scheme), kept in the
 * preferences store across starts, light on the very first start. The current theme is written to
 * <html> as data-theme, where tokens.css switches every colour token at once; the browser's
 * theme colour and the device's status bar follow it.
 */
import { computed, effect, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { preferences } from '../platform/preferences';
import { statusBar } from '../platform/statusBar';
import { brightnessOf, parseThemeMode, THEME_MODE_KEY, type Brightness, type ThemeMode } from './themeMode';

export { THEME_MODE_KEY, type Brightness, type ThemeMode };

/** Colours are token references: their values live in tokens.css, for each theme. */
export interface Theme {
  brightness: Brightness;
  background: string;
  primary: string;
  secondaryHeader: string;
  focus: string;
  primarySwatch: string;
  /** The toolkit's default icon colour of each theme: black on light, white on dark. */
  iconColor: string;
  textColor: string;
}

const TOKENS = {
  background: 'var(--bg)',
  primary: 'var(--primary)',
  secondaryHeader: 'var(--secondary-header)',
  focus: 'var(--panel)',
  primarySwatch: 'var(--swatch)',
  iconColor: 'var(--icon)',
  textColor: 'var(--text)',
} as const;

export const lightTheme: Theme = { brightness: 'light', ...TOKENS };

export const darkTheme: Theme = { brightness: 'dark', ...TOKENS };

const mode = signal<ThemeMode>('light');
const systemDark = signal(false);

function watchSystem(): void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  systemDark.value = query.matches;
  query.addEventListener('change', (e) => (systemDark.value = e.matches));
}

const brightness = computed<Brightness>(() => brightnessOf(mode.value, systemDark.value));

const theme = computed<Theme>(() => (brightness.value === 'dark' ? darkTheme : lightTheme));

export const themeService = {
  mode: mode as Signal<ThemeMode>,
  brightness: brightness as ReadonlySignal<Brightness>,
  theme: theme as ReadonlySignal<Theme>,
  /** The (theme, dark theme) pair the app is given for the current mode. */
  pair: computed(() => {
    if (mode.value === 'light') return { theme: lightTheme, darkTheme: lightTheme };
    if (mode.value === 'dark') return { theme: darkTheme, darkTheme: darkTheme };
    return { theme: lightTheme, darkTheme: darkTheme };
  }),

  setMode(next: ThemeMode): Promise<void> {
    mode.value = next;
    return preferences.set(THEME_MODE_KEY, next).catch(() => {
      console.warn('theme: could not keep the mode');
    });
  },

  /** Reads the kept mode (light when none) and starts following the system setting. */
  async load(): Promise<void> {
    watchSystem();
    let raw: string | null = null;
    try {
      raw = await preferences.get(THEME_MODE_KEY);
    } catch {
      raw = null;
    }
    mode.value = parseThemeMode(raw);
  },
};

/** The token the browser's theme colour and the status bar take: the top bar's background. */
const BAR_TOKEN = '--bar-bg';

/** Hands the top bar's colour of the theme in force to the status bar. */
export function statusBarFollowTheme(root: HTMLElement = document.documentElement): void {
  const bar = getComputedStyle(root).getPropertyValue(BAR_TOKEN).trim();
  if (bar) void statusBar.follow({ color: bar, dark: brightness.peek() === 'dark' }).catch(() => undefined);
}

/**
 * Keeps <html> in step with the theme, and with it <meta name="theme-color"> and the status bar;
 * returns the stop function.
 */
export function applyThemeToDocument(root: HTMLElement = document.documentElement): () => void {
  return effect(() => {
    root.dataset.theme = brightness.value;
    root.style.colorScheme = brightness.value;
    const bar = getComputedStyle(root).getPropertyValue(BAR_TOKEN).trim();
    if (bar) root.ownerDocument.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
    statusBarFollowTheme(root);
  });
}
