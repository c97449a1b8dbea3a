/**
 * The theme service: light, dark or system (following prefers-color-scheme), kept in the
 * preferences store across starts, light on the very first start. The current theme is written to
 * <html> as CSS variables and data-theme, so the whole app changes at once.
 */
import { computed, effect, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { preferences } from '../platform/preferences';
import {
  BLACK,
  DARK_BACKGROUND,
  DARK_BLUE,
  DARK_FOCUS,
  LIGHT_FOCUS,
  SECONDARY_HEADER,
  SWATCH_BLUE,
  SWATCH_RED,
  WHITE,
} from './colors';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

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

export const lightTheme: Theme = {
  brightness: 'light',
  background: WHITE,
  primary: DARK_BLUE,
  secondaryHeader: SECONDARY_HEADER,
  focus: LIGHT_FOCUS,
  primarySwatch: SWATCH_BLUE,
  iconColor: BLACK,
  textColor: 'rgba(0, 0, 0, 0.87)',
};

export const darkTheme: Theme = {
  brightness: 'dark',
  background: DARK_BACKGROUND,
  primary: BLACK,
  secondaryHeader: SECONDARY_HEADER,
  focus: DARK_FOCUS,
  primarySwatch: SWATCH_RED,
  iconColor: WHITE,
  textColor: WHITE,
};

export const THEME_MODE_KEY = 'ThemeMode';
const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

const mode = signal<ThemeMode>('light');
const systemDark = signal(false);

function watchSystem(): void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  systemDark.value = query.matches;
  query.addEventListener('change', (e) => (systemDark.value = e.matches));
}

const brightness = computed<Brightness>(() => {
  if (mode.value === 'system') return systemDark.value ? 'dark' : 'light';
  return mode.value;
});

const theme = computed<Theme>(() => (brightness.value === 'dark' ? darkTheme : lightTheme));

export function parseThemeMode(raw: string | null): ThemeMode {
  return MODES.includes(raw as ThemeMode) ? (raw as ThemeMode) : 'light';
}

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

/** Keeps <html> in step with the theme; returns the stop function. */
export function applyThemeToDocument(root: HTMLElement = document.documentElement): () => void {
  return effect(() => {
    const t = theme.value;
    root.dataset.theme = t.brightness;
    root.style.setProperty('--bg', t.background);
    root.style.setProperty('--primary', t.primary);
    root.style.setProperty('--focus', t.focus);
    root.style.setProperty('--secondary-header', t.secondaryHeader);
    root.style.setProperty('--text', t.textColor);
    root.style.setProperty('--icon', t.iconColor);
    root.style.setProperty('--swatch', t.primarySwatch);
    root.style.colorScheme = t.brightness;
  });
}
