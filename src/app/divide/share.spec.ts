/*
 * Checks which typed a/b texts give a share, with spaces, Devanagari digits, decimals and shares
 * above one, and which give undefined.
 */
import { readShare } from './share';

describe('a share typed as a/b', () => {
  it.each([
    ['1/3', 1 / 3],
    [' 2 / 5 ', 0.4],
    ['१/३', 1 / 3],
    ['1.5/6', 0.25],
    ['3/2', 1.5],
  ])('"%s" is %d of the whole', (text, share) => {
    expect(readShare(text)).toBeCloseTo(share, 15);
  });

  it.each(['1/0', '0/0', '3', '', '/3', '1/', '1/3/4', '-1/3', '1/-3', '+1/3', 'a/b', '1e400/1'])(
    '"%s" is no share',
    (text) => {
      expect(readShare(text)).toBeUndefined();
    },
  );
});
