/*
 * Pins down how a kept walk is read back: a sound one returns whole, unknown keys are dropped, and
 * one bad value makes the entire walk undefined.
 */
import { readWalkUnderWay } from './walk-under-way';

const FIX = { lat: 27.7, lon: 85.3, accuracy: 3, time: 1_772_355_600_000 };
/**
 * Must stay valid, its limit among those offered, since the damaged cases below spread it and
 * alter one thing.
 */
const KEPT = {
  phase: 'walking',
  fixes: [FIX, { ...FIX, lat: 27.7004, tracked: true }],
  accuracyLimit: 20,
  tracking: true,
};

describe('a walk kept on the phone, read back', () => {
  it('gives its corners with their track flags, its limit and its track setting', () => {
    expect(readWalkUnderWay(KEPT)).toEqual(KEPT);
  });

  it('drops what it does not know and a track flag that is false', () => {
    const read = readWalkUnderWay({ ...KEPT, extra: 1, fixes: [{ ...FIX, tracked: false, note: 'x' }] });
    // FIX has no track flag, so a kept false would fail here; toEqual would let an undefined one
    // pass.
    expect(read?.fixes).toEqual([FIX]);
    expect(read).not.toHaveProperty('extra');
  });

  // Near misses matter: longitude 181 is just past 180, and '20' fails because limits are compared
  // strictly with numbers.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'walking'],
    ['a list', [KEPT]],
    ['a finished walk', { ...KEPT, phase: 'finished' }],
    ['no corner', { ...KEPT, fixes: [] }],
    ['corners that are no list', { ...KEPT, fixes: FIX }],
    ['a corner with no time', { ...KEPT, fixes: [{ lat: 27.7, lon: 85.3, accuracy: 3 }] }],
    ['a corner off the globe', { ...KEPT, fixes: [{ ...FIX, lon: 181 }] }],
    ['a negative accuracy', { ...KEPT, fixes: [{ ...FIX, accuracy: -1 }] }],
    ['a track flag that is text', { ...KEPT, fixes: [{ ...FIX, tracked: 'true' }] }],
    ['a limit not offered', { ...KEPT, accuracyLimit: 12 }],
    ['a limit as text', { ...KEPT, accuracyLimit: '20' }],
    ['a track setting as text', { ...KEPT, tracking: 'true' }],
  ])('is none when damaged: %s', (_, value) => {
    expect(readWalkUnderWay(value)).toBeUndefined();
  });
});
