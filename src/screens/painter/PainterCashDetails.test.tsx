/*
 * Renders the painter page from records placed in the shared painterDetailBloc and checks the text
 * and picture it shows. The page takes its record from that holder rather than from props, so each
 * test fills the holder first and renders afterwards. Elements are looked up by accessible name,
 * which ties these tests to the labels of the rows and balance tiles.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { painterDetailBloc } from '../../service/holders';
import { ErrorModel } from '../../service/models/errorModel';
import type { JsonObject } from '../../service/json';
import { PainterDetail } from '../../service/models/painterDetail';
import { PainterCashDetails, PROFILE_PLACEHOLDER } from './PainterCashDetails';

/**
 * The holder must be filled before render: the page reads it once, on its first render, and
 * ignores later changes.
 */
function showPainter(data: JsonObject | null) {
  painterDetailBloc.result = PainterDetail.fromJson(data === null ? {} : { data });
  render(<PainterCashDetails />);
}

const row = (name: string) => screen.getByRole('group', { name }).textContent;
/**
 * The tile writes its value before its label, so the first element with text is the value.
 */
const balance = (name: 'POINTS' | 'CASH') => within(screen.getByRole('group', { name })).getAllByText(/./)[0]!.textContent;

// The holder outlives a test, so it is emptied here; otherwise the next page could start with the
// previous painter.
afterEach(() => {
  cleanup();
  painterDetailBloc.result = undefined;
});

describe('PainterCashDetails', () => {
  // Numbers and numeric strings both occur, and a zero must appear as "0", not as the "---" of a
  // missing value.
  it.each([
    [1500, 12.5, '1500', '12.5'],
    ['1500', '0', '1500', '0'],
    [0, 1200, '0', '1200'],
  ])('writes points %j and cash %j as received', (points, cash, shownPoints, shownCash) => {
    showPainter({
      id: 1,
      points,
      cash,
      primary_number: '923211111111',
      cnic: '3520111111111',
      created_at: '2023-06-01T09:15:00.000000Z',
    });
    expect(balance('POINTS')).toBe(shownPoints);
    expect(balance('CASH')).toBe(shownCash);
  });

  it('shows the number unformatted, the CNIC grouped and the joining day first', () => {
    showPainter({
      id: 1,
      name: 'Aslam Khan',
      primary_number: '+92 321 1111111',
      address: '45 Ravi Road',
      cnic: '3520111111111',
      created_at: '2023-06-01T09:15:00.000000Z',
    });
    // The 13 digits of the CNIC split 5-7-1, and only the date part of created_at is used, turned
    // round to day-month-year.
    expect([row('Name'), row('Phone number'), row('Address'), row('CNIC'), row('Joined on')]).toEqual([
      'Aslam Khan',
      '+92 321 1111111',
      '45 Ravi Road',
      '35201-1111111-1',
      '01-06-2023',
    ]);
  });

  // Values too short for their format are shown as they came: five CNIC digits get no dash, and a
  // date without a day keeps its order.
  it('shows what there is of short values and "---" for missing ones', () => {
    showPainter({ id: 2, cnic: '35201', created_at: '2023-06' });
    expect([row('Name'), row('Phone number'), row('Address'), row('CNIC'), row('Joined on')]).toEqual([
      '---',
      '---',
      '---',
      '35201',
      '2023-06',
    ]);
    expect([balance('POINTS'), balance('CASH')]).toEqual(['---', '---']);
    expect(document.body.textContent).not.toMatch(/undefined|null/);
  });

  it.each([
    ['a refusal', () => (painterDetailBloc.result = new ErrorModel(false, 'No painter'))],
    ['an answer without data', () => (painterDetailBloc.result = PainterDetail.fromJson({}))],
  ])('stays usable after %s', (_, hold) => {
    // Sets the holder directly, because a refusal is an ErrorModel and showPainter only makes
    // PainterDetail records.
    hold();
    render(<PainterCashDetails />);
    expect(row('CNIC')).toBe('---');
    expect(screen.getByRole('button', { name: 'Redeem Point' })).toBeTruthy();
  });

  it('shows the placeholder without a picture and when the picture fails to load', () => {
    showPainter({ id: 2 });
    expect(screen.getByRole('img', { name: 'Painter picture' }).getAttribute('src')).toBe(PROFILE_PLACEHOLDER);
    // The first page has to go: a mounted page keeps its record, and two pages would offer two
    // pictures under the same name.
    cleanup();
    showPainter({ id: 1, painter_img: 'http://127.0.0.1:9/pictures/painter-1.png' });
    // Hidden until it has loaded, so nothing half-drawn shows.
    const picture = document.querySelector<HTMLImageElement>('img[alt="Painter picture"]')!;
    expect(picture.getAttribute('src')).toBe('http://127.0.0.1:9/pictures/painter-1.png');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['140', '140']);
    // No real download is awaited; the error event alone makes the page swap in the placeholder.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'Painter picture' }).getAttribute('src')).toBe(PROFILE_PLACEHOLDER);
  });
});
