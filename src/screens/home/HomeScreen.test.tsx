/*
 * Renders the home screen from results placed directly in the profile and dashboard holders and
 * reads back what a dealer would see. Each test fills the holders through hold, which also
 * renders, and compares the figures gathered by shown. The holders outlive a test, so they are
 * emptied after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { dashBoardBloc, profileBloc } from '../../service/holders';
import type { JsonObject } from '../../service/json';
import { DashboardModel } from '../../service/models/dashboardModel';
import { ErrorModel } from '../../service/models/errorModel';
import { Profile } from '../../service/models/profile';
import { HomeScreen } from './HomeScreen';

/**
 * Tiles are found by accessible name, label first ("Pending 4"), but compared by text content,
 * where the count comes first ("4Pending"). The role queries throw if an element is missing or
 * matches twice, so reading the figures also checks that each is there once.
 */
function shown() {
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} \\d+$`) }).textContent;
  return {
    name: screen.getByRole('region', { name: 'Greeting' }).textContent,
    pending: tile('Pending'),
    open: tile('Open'),
    delivered: tile('Delivered'),
    cash: screen.getByRole('group', { name: 'Cash total' }).textContent,
  };
}

/**
 * Plain JSON goes through the models' own fromJson, while an ErrorModel or undefined is stored as
 * it is. Both holders are set before the render, so the first drawing already has them.
 */
function hold(profile: JsonObject | ErrorModel | undefined, dashboard: JsonObject | ErrorModel | undefined) {
  profileBloc.result = profile === undefined || profile instanceof ErrorModel ? profile : Profile.fromJson(profile);
  dashBoardBloc.result =
    dashboard === undefined || dashboard instanceof ErrorModel ? dashboard : DashboardModel.fromJson(dashboard);
  render(<HomeScreen />);
}

// Unmounts first, so no mounted screen is left to react when the shared holders are emptied.
afterEach(() => {
  cleanup();
  profileBloc.result = undefined;
  dashBoardBloc.result = undefined;
});

describe('HomeScreen', () => {
  // The total arrives as a string and ends in exactly one half, which rounds up: 11000.5 becomes
  // 11001.
  it('shows the name, the counts and the cash total rounded to a whole number', () => {
    hold(
      { data: [{ name: 'Imran Paint House' }] },
      { success: true, data: { Pending: 4, Open: 2, Delivered: 7, totalcashamount: '11000.5' } },
    );
    expect(shown()).toEqual({
      name: 'Imran Paint House',
      pending: '4Pending',
      open: '2Open',
      delivered: '7Delivered',
      cash: 'CASH 11001',
    });
  });

  // Each case lacks the figures at a different depth: no model, a refusal in its place, a model
  // without data, and data without the fields. The screen has to fall back to the same empty name
  // and zeros.
  it.each([
    ['refusals', new ErrorModel(false, 'Unauthenticated'), new ErrorModel(false, 'Unauthenticated')],
    ['nothing held yet', undefined, undefined],
    ['an empty profile and a dashboard without data', { data: [] }, { success: false }],
    ['a nameless dealer and absent counts', { data: [{ id: 1 }] }, { success: true, data: {} }],
  ])('stays usable with %s: an empty name and zeros', (_, profile, dashboard) => {
    hold(profile, dashboard);
    expect(shown()).toEqual({ name: '', pending: '0Pending', open: '0Open', delivered: '0Delivered', cash: 'CASH 0' });
    expect(screen.getByRole('button', { name: 'Redeem Painter Points/Cash' })).toBeTruthy();
  });

  it('keeps every figure when Today, Weekly or Monthly is tapped', () => {
    hold(
      { data: [{ name: 'Imran Paint House' }] },
      { success: true, data: { Pending: 1, Open: 2, Delivered: 3, totalcashamount: 99.4 } },
    );
    const before = shown();
    // Taps all three in turn and compares once afterwards.
    for (const period of ['Today', 'Weekly', 'Monthly']) fireEvent.click(screen.getByRole('button', { name: period }));
    expect(shown()).toEqual(before);
    // Shows that the figures compared were real ones and not two equal sets of zeros; it also
    // covers rounding down, from 99.4 to 99.
    expect(before.cash).toBe('CASH 99');
  });
});
