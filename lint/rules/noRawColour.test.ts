// @vitest-environment node
import plugin from '../plugin.js';
import { cssTester, tsTester } from '../ruleTester';

const rule = plugin.rules['no-raw-colour'];
/**
 * `colour` is the reported text: hex as written, a function shortened to 'rgba(…)', and a named
 * colour in lower case when it comes from TS or unparsed CSS.
 */
const error = (colour: string) => ({ messageId: 'raw', data: { colour } });

// A named colour counts only when it is the whole string, so 'red flag' passes and 'White' fails.
// '&#123;' holds three valid hex digits but is skipped for the `&` before them, and '#abcde' fits
// none of the lengths 3, 4, 6 or 8.
tsTester.run('no-raw-colour in TS', rule, {
  valid: [
    "const bar = 'var(--bar-bg)';",
    "document.querySelector('#app');",
    "const entity = '&#123;', link = '/help#faq';",
    'const shadow = `0 2px 8px var(--shadow)`;',
    "const words = ['red flag', 'white paper', 'transparent'];",
    // Five hex digits, or a function whose name only ends like a colour's.
    "const notColours = ['#abcde', 'var(--shadow-rgb(1))'];",
  ],
  invalid: [
    { code: "const primary = '#03428D';", errors: [error('#03428D')] },
    { code: 'const border = `1px solid #fff`;', errors: [error('#fff')] },
    { code: "route({ barrierColor: 'rgba(0, 0, 0, 0.2)' });", errors: [error('rgba(…)')] },
    { code: "const el = <div style={{ color: 'White' }} />;", errors: [error('white')] },
    { code: 'const el = <path fill="#ffcc00" />;', errors: [error('#ffcc00')] },
    {
      code: "const tints = ['#abcd', '#aabbcc80', 'hsl(210 50% 40%)', 'black'];",
      errors: ['#abcd', '#aabbcc80', 'hsl(…)', 'black'].map(error),
    },
  ],
});

// The parser gives '#add' and '.white' selector nodes of their own, which the rule does not visit.
// In '--edge' the raw value is split at non-letters, so 'White' is found among the lengths, unlike
// in TS text.
cssTester.run('no-raw-colour in CSS', rule, {
  valid: [
    '.bar { color: var(--bar-text); background: var(--bar-bg); }',
    '.clear { border-color: transparent; color: currentColor; }',
    // Selectors and at-rules are no colours.
    '#add, .white { color: var(--text); }',
    '@media (prefers-color-scheme: dark) { .a { color: var(--text); } }',
  ],
  invalid: [
    { code: '.a { color: #03428d; }', errors: [error('#03428d')] },
    { code: '.a { box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2); }', errors: [error('rgba(…)')] },
    { code: '.a { background: white; }', errors: [error('white')] },
    // Left unparsed by the CSS parser: fallbacks and custom properties.
    { code: '.a { color: var(--text, #000); }', errors: [error('#000')] },
    { code: '.a { --edge: 0 0 4px White; }', errors: [error('white')] },
  ],
});
