/*
 * Checks two decisions about a profile picture, mostly as tables of input and expected result:
 * which source is shown, and how an upload's answer is read. Both functions work from their
 * arguments alone, so no gallery or holder is set up.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '../../service/models/errorModel';
import { UpdateProfile } from '../../service/models/updateProfile';
import { pictureSource, uploadOutcome } from './profilePicture';

describe('pictureSource', () => {
  it.each([
    [true, 'blob:a', 'https://x/p.jpg', { kind: 'picked', url: 'blob:a' }],
    [true, 'blob:a', undefined, { kind: 'picked', url: 'blob:a' }],
    [false, 'blob:a', 'https://x/p.jpg', { kind: 'network', url: 'https://x/p.jpg' }],
    [false, undefined, undefined, { kind: 'placeholder' }],
    [false, undefined, '', { kind: 'placeholder' }],
    // A flag without a picture to show (a path this run never picked) falls through.
    [true, undefined, 'https://x/p.jpg', { kind: 'network', url: 'https://x/p.jpg' }],
  ] as const)('flag %s, picked %s, dealer_img %s', (flag, picked, img, expected) => {
    expect(pictureSource(flag, picked, img)).toEqual(expected);
  });
});

describe('uploadOutcome', () => {
  it('takes a 200 answer as saved', () => {
    expect(uploadOutcome(new UpdateProfile(true, undefined, 'ok'))).toEqual({ saved: true });
    // Only an explicit false counts as a refusal, so an answer without a success flag is still
    // saved; a plain truthiness check would fail here.
    expect(uploadOutcome(new UpdateProfile(undefined, undefined, undefined))).toEqual({ saved: true });
  });

  it.each([
    [new ErrorModel(false, 'The dealer img must be an image.'), 'The dealer img must be an image.'],
    [new ErrorModel(false, ''), undefined],
    [new UpdateProfile(false, undefined, 'not saved'), 'not saved'],
    [new UpdateProfile(false, undefined, undefined), undefined],
  ])('takes %o as refused with message %s', (answer, message) => {
    // An empty refusal text comes out as undefined, so the caller never gets a blank message.
    expect(uploadOutcome(answer)).toEqual({ saved: false, message });
  });
});
