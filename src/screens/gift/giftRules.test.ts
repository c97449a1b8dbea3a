/*
 * Pins down how loosely typed values from the service and the device are read before the gift flow
 * acts on them. The rules are called directly, without a page or a server, mostly through tables
 * of input and expected result. Numbers arrive both as numbers and as text, so the rows also fix
 * which spellings count and what an unusable value yields.
 */
import { describe, expect, it } from 'vitest';
import { descriptionText, methodFacts, pointsCheck, positionToSend, readSubmitAnswer } from './giftRules';

describe('positionToSend', () => {
  it('sends the device position when it has both values', () => {
    expect(positionToSend({ latitude: 24.86, longitude: 67.0 }, 'cash')).toEqual({ latitude: 24.86, longitude: 67.0 });
  });
  // Defaults fill in one coordinate at a time: for cash, { latitude: 10 } keeps its 10 and takes
  // just the longitude 74.3587. For points the missing value becomes 0.
  it.each([
    ['cash', undefined, { latitude: 31.5204, longitude: 74.3587 }],
    ['points', undefined, { latitude: 0, longitude: 0 }],
    ['cash', { latitude: 10 }, { latitude: 10, longitude: 74.3587 }],
    ['points', { longitude: 5 }, { latitude: 0, longitude: 5 }],
  ] as const)('%s with %j sends %j', (type, location, sent) => {
    expect(positionToSend(location, type)).toEqual(sent);
  });
});

describe('pointsCheck', () => {
  // The comparison is numeric and equality is enough. Compared as text, '1500' would sort before
  // '500' and wrongly be too few. '500.0' and ' 500' are 'unknown' although Number() would accept
  // both.
  it.each([
    [500, '500', 'enough'],
    [499, '500', 'too-few'],
    [5000, '500', 'enough'],
    ['1500', '500', 'enough'],
    [12.5, '13', 'too-few'],
    [500, 500, 'enough'],
    [500, '500.0', 'unknown'],
    [500, ' 500', 'unknown'],
    [undefined, '500', 'unknown'],
    ['many', '500', 'unknown'],
  ])('painter %j, gift %j: %s', (points, giftPoint, verdict) => {
    expect(pointsCheck(points, giftPoint)).toBe(verdict);
  });
});

describe('readSubmitAnswer', () => {
  // A code comes out as text whether it was sent as 4821 or '4821', ready to compare with what the
  // dealer types. Success must be the boolean true; the text 'true' counts as a refusal.
  it.each([
    [
      { success: true, data: { code: '4821' } },
      { kind: 'accepted', code: '4821' },
    ],
    [
      { success: true, data: { code: 4821 } },
      { kind: 'accepted', code: '4821' },
    ],
    [{ success: true, data: {} }, { kind: 'no-code' }],
    [{ success: true }, { kind: 'no-code' }],
    [
      { success: false, message: 'Painter has a pending request' },
      { kind: 'refused', message: 'Painter has a pending request' },
    ],
    [
      { success: 'true', message: 'x' },
      { kind: 'refused', message: 'x' },
    ],
    [{ success: false }, { kind: 'refused', message: undefined }],
  ])('%j → %j', (answer, outcome) => {
    expect(readSubmitAnswer(answer)).toEqual(outcome);
  });
});

describe('descriptionText', () => {
  // The second and third rows need two rounds of decoding: &amp;amp; becomes &amp; and then &,
  // while &lt;p&gt; first becomes a tag and is then dropped.
  it.each([
    ['<p>Ten <b>litres</b> of emulsion</p>', 'Ten litres of emulsion'],
    ['Tools &amp;amp; brushes', 'Tools & brushes'],
    ['&lt;p&gt;Rollers &amp;amp; trays&lt;/p&gt;', 'Rollers & trays'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (html, text) => {
    expect(descriptionText(html)).toBe(text);
  });

  it('turns a script into text and never runs it', () => {
    // Both the script and the onerror handler would set this global flag, so it stays undefined
    // unless one of them ran.
    const marker = globalThis as { scriptRan?: boolean };
    const text = descriptionText(
      'Gift&lt;script&gt;globalThis.scriptRan = true&lt;/script&gt;<img src=x onerror="globalThis.scriptRan = true">',
    );
    expect(text).toBe('GiftglobalThis.scriptRan = true');
    expect(marker.scriptRan).toBeUndefined();
  });
});

describe('methodFacts', () => {
  // The balance after is the points before less the gift's: 5000 − 1500 = 3500, and 1500 − 1500 =
  // 0 is still allowed. A missing name becomes an empty text, but points that cannot be read on
  // either side leave no facts at all.
  it.each([
    ['Aslam Khan', 5000, '1500', { painter: 'Aslam Khan', gift: 'Steam Iron', giftPoints: 1500, before: 5000, after: 3500 }],
    [undefined, '1500', 1500, { painter: '', gift: 'Steam Iron', giftPoints: 1500, before: 1500, after: 0 }],
    ['Aslam Khan', 'many', '1500', undefined],
    ['Aslam Khan', 5000, '1500.0', undefined],
  ])('%j with %j points, a slab of %j: %o', (name, points, giftPoint, facts) => {
    expect(methodFacts(name, points, { name: 'Steam Iron', giftPoint })).toEqual(facts);
  });
});
