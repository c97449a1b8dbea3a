// @vitest-environment node
import plugin from '../plugin.js';
import { tsTester } from '../ruleTester';

/**
 * `name` is the bare identifier, except for access through globalThis, where it is the whole
 * 'globalThis.document'.
 */
const error = (name: string) => ({ messageId: 'onImport', data: { name } });

// What counts is when the code runs. The arrow passed to createHistoryBackButton is an argument,
// so its `window` waits for a call; the arrow around localStorage is itself the callee, so it runs
// during loading. A static field is evaluated with the class, an instance field is not. The
// matchMedia case expects one error for two mentions, because the operand of `typeof` is skipped.
tsTester.run('no-browser-globals-on-import', plugin.rules['no-browser-globals-on-import'], {
  valid: [
    'export function width() { return window.innerWidth; }',
    'export const title = () => document.title;',
    'export const button = createHistoryBackButton(() => window);',
    // An instance field runs with the constructor; a method when called.
    'class Store { el = document.body; read() { return localStorage.getItem("k"); } }',
    "export const hasPage = typeof window !== 'undefined';",
    'let root: HTMLElement | null = null;',
    // Declared in the file, so no global.
    'const document = { title: "" }; document.title = "x";',
    // Node has these too.
    'const timer = setTimeout(() => {}, 0); const url = new URL("http://a");',
  ],
  invalid: [
    { code: 'export const webBackButton = createHistoryBackButton(window);', errors: [error('window')] },
    { code: "document.title = 'Varnel Paint';", errors: [error('document')] },
    { code: 'export const online = navigator.onLine;', errors: [error('navigator')] },
    { code: 'class Page { static body = document.body; }', errors: [error('document')] },
    { code: 'const kept = (() => localStorage.getItem("k"))();', errors: [error('localStorage')] },
    {
      code: "const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)');",
      errors: [error('matchMedia')],
    },
    { code: 'const page = globalThis.document;', errors: [error('globalThis.document')] },
  ],
});
