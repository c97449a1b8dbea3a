/*
 * Checks how stylesheet links in a page are replaced by the sheets' own text. inlineStylesheets
 * takes the HTML and a lookup from a link's href to its CSS; the cases cover the replacement, the
 * addresses inside a sheet, and links that must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from '../build/inlineStyles';

const page = (links: string) => `<html><head>${links}</head><body></body></html>`;

describe('the stylesheets written into index.html', () => {
  it('writes a sheet in place of its link and leaves the link disabled, so it is neither fetched nor applied again', () => {
    const html = inlineStylesheets(page('<link rel="stylesheet" crossorigin href="/assets/start-1.css">'), (href) =>
      href === '/assets/start-1.css' ? '.login{color:red}' : undefined,
    );
    // Comparing the whole page also fixes the order: the style element stands where the link was,
    // with the disabled link right after it.
    expect(html).toBe(
      page('<style>.login{color:red}</style><link rel="stylesheet" crossorigin href="/assets/start-1.css" disabled>'),
    );
  });

  // Relative addresses in a style element resolve against the page, not the sheet, so images/x.png
  // would lose its /assets/ folder. The '..' is left in place for the browser to resolve.
  it.each([
    ['a relative address, made absolute', 'a{background:url(images/x.png)}', 'a{background:url(/assets/images/x.png)}'],
    ['a quoted relative one', "a{background:url('../images/x.png')}", "a{background:url('/assets/../images/x.png')}"],
    ['an absolute one, kept', 'a{background:url(/images/x.png)}', 'a{background:url(/images/x.png)}'],
    ['a data address, kept', 'a{background:url(data:image/png;base64,AA)}', 'a{background:url(data:image/png;base64,AA)}'],
  ])('reads the addresses in a sheet from where the sheet was: %s', (_, css, written) => {
    const html = inlineStylesheets(page('<link rel="stylesheet" href="/assets/s.css">'), () => css);
    expect(html).toContain(`<style>${written}</style>`);
  });

  it('keeps the link of a sheet it does not know, or one that would end the style element early', () => {
    const links = '<link rel="stylesheet" href="/elsewhere.css"><link rel="stylesheet" href="/assets/odd.css">';
    // The HTML parser ends a style element at its closing tag even inside a CSS string, so this
    // sheet cannot be inlined.
    const html = inlineStylesheets(page(links), (href) => (href === '/assets/odd.css' ? 'a{content:"</style>"}' : undefined));
    expect(html).toBe(page(links));
  });
});
