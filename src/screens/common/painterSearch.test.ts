import { describe, expect, it } from 'vitest';
import { painterMatches, painterNeedle, searchKey, serviceNumber } from './painterSearch';

describe('a number as dealers write it, in the service form', () => {
  it.each([
    ['923215555555', '923215555555'],
    ['03215555555', '923215555555'],
    ['0321 5555555', '923215555555'],
    ['0321-5555555', '923215555555'],
    ['3215555555', '923215555555'],
    ['321 5555555', '923215555555'],
    ['+92 321 5555555', '923215555555'],
    ['+92-321-555 5555', '923215555555'],
    ['0092 321 5555555', '923215555555'],
    [' 0321 5555555 ', '923215555555'],
    // part of a number keeps its form: a search for it still finds the painters it belongs to
    ['0321', '92321'],
    ['5555555', '5555555'],
    ['92', '92'],
  ])('%j → %s', (typed, number) => expect(serviceNumber(typed)).toBe(number));

  it.each(['', ' ', '+', 'Kashif', '0321 55x', '(0321) 5555555', '92+321'])('%j is no number', (typed) =>
    expect(serviceNumber(typed)).toBeNull(),
  );
});

describe('a search over painters', () => {
  const kashif = [searchKey('Kashif Raza'), searchKey('923215555555')] as const;
  const sajid = [searchKey('Sajid Mehmood'), searchKey('923213333333')] as const;
  const finds = (typed: string) =>
    [kashif, sajid].filter(([name, number]) => painterMatches(painterNeedle(typed), name, number)).length;

  it.each([
    ['', 2],
    ['kashif', 1],
    ['KASHIF  raza', 1],
    ['0321 5555555', 1],
    ['03215555555', 1],
    ['+92 321 5555555', 1],
    ['5555555', 1],
    // a run of digits inside a number, found as typed although its service form differs
    ['3333', 1],
    ['0321', 2],
    ['92321', 2],
    ['0322', 0],
    ['zahid', 0],
  ])('%j finds %d', (typed, found) => expect(finds(typed)).toBe(found));
});
