/*
 * Checks that hex and rgb() colours become upper-case #RRGGBB, with alpha dropped, and that an
 * unresolved or empty token gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { toHexColor } from './native';

describe('the colour handed to the status bar plugin', () => {
  it.each([
    ['#1f1f1f', '#1F1F1F'],
    ['#fff', '#FFFFFF'],
    [' rgb(31, 31, 31) ', '#1F1F1F'],
    ['rgba(255, 255, 255, 0.5)', '#FFFFFF'],
    ['var(--bar-bg)', undefined],
    ['', undefined],
  ])('%j → %s', (color, hex) => expect(toHexColor(color)).toBe(hex));
});
