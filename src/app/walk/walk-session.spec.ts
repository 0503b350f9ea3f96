/*
 * Plays scripted walks against a real WalkSession, LocationWatch and WalkKeeper, with the location
 * source, the screen lock and the clock replaced by ones the tests steer. Each script is a list of
 * step names that `take` runs one at a time, either sending a position or calling the session. The
 * checks then read the session's signals, the walk the keeper holds and how many location watches
 * run. Later tests carry a kept walk into a second session and reopen a saved one.
 */
import { TestBed } from '@angular/core/testing';

import { KATHMANDU, placeAt, walkedRectangle } from '../../testing/geodesy';
import { readRawStore, seedRawStore } from '../../testing/store-fixtures';
import { fakeLocation, recordingKeepAwake } from '../../testing/walk';
import { GEOLOCATION } from '../platform/geolocation';
import { KEEP_AWAKE } from '../platform/keep-awake';
import { CROSSING_MESSAGE } from './boundary-texts';
import { LocationWatch } from './location-watch';
import { WALK_CLOCK } from './walk-clock';
import { WalkKeeper } from './walk-keeper';
import { SAME_CORNER_MESSAGE, TOO_FEW_CORNERS, type WalkPhase, WalkSession } from './walk-session';

/**
 * The four places go round the rectangle in order, so marking them as listed closes an outline
 * that does not cross. The crossing row uses sw, ne, se, nw instead: its sides sw–ne and se–nw are
 * the two diagonals.
 */
const [SW, SE, NE, NW] = walkedRectangle();
const PLACES = {
  sw: SW!,
  se: SE!,
  ne: NE!,
  nw: NW!,
  // Half a metre from the first corner: the same corner.
  'by sw': placeAt(SW!, 0.5, 0),
};
/**
 * Taken from the keys of `PLACES`, so adding a place there also makes its `at` and `poor at` steps
 * valid.
 */
type PlaceName = keyof typeof PLACES;

/**
 * A step of a walk: `at sw` walks a minute to the place and has a fix there, `poor at se` a fix
 * to ± 80 m, `north 3` one 3 m north of Kathmandu a second later; the rest are the session's steps.
 */
type Step =
  | 'start'
  | 'mark'
  | 'undo'
  | 'clear'
  | 'finish'
  | 'track on'
  | 'track off'
  | 'pause'
  | 'back'
  | `at ${PlaceName}`
  | `poor at ${PlaceName}`
  | `north ${number}`;

/**
 * Empties localStorage first, so whatever a test wants found there has to be put in after this
 * call. `clock` is one shared object: the session reads `clock.now` afresh at each fix, and moving
 * it is how time passes.
 */
function setup() {
  localStorage.clear();
  const location = fakeLocation();
  const clock = { now: 0 };
  TestBed.configureTestingModule({
    providers: [
      LocationWatch,
      WalkKeeper,
      WalkSession,
      { provide: GEOLOCATION, useValue: location.adapter },
      { provide: KEEP_AWAKE, useValue: recordingKeepAwake().keepAwake },
      { provide: WALK_CLOCK, useValue: () => clock.now },
    ],
  });
  const session = TestBed.inject(WalkSession);
  // The session stamps a fix's arrival with WALK_CLOCK, not with the fix's own time. Both are
  // derived from `clock.now`, so they advance together.
  const fixAt = (place: { lat: number; lon: number }, accuracy: number) =>
    location.send({ ...place, accuracy, time: 1_772_355_600_000 + clock.now });

  async function take(step: Step): Promise<void> {
    const [first, ...rest] = step.split(' ');
    if (first === 'at' || first === 'poor') {
      // A minute is enough to walk the rectangle's 50 m side at under 1 m/s, so the fix is not
      // taken for a jump. It is also longer than the ten seconds recent fixes are kept, so a mark
      // averages only the newest one: hence "from 1 fix".
      clock.now += 60_000;
      fixAt(PLACES[rest.at(-1) as PlaceName], first === 'poor' ? 80 : 3);
    } else if (first === 'north') {
      // The table's `north` steps are at most 3 m apart, a distance that can be covered in this
      // second.
      clock.now += 1000;
      fixAt(placeAt(KATHMANDU, 0, Number(rest[0])), 3);
    } else if (step === 'start') {
      await session.start();
    } else if (step === 'mark') {
      session.mark();
    } else if (step === 'undo') {
      session.undo();
    } else if (step === 'clear') {
      await session.clear();
    } else if (step === 'finish') {
      await session.finish();
    } else if (step === 'track on' || step === 'track off') {
      session.setTracking(step === 'track on');
    } else if (step === 'pause') {
      await session.pause();
    } else {
      // Does nothing unless an earlier `pause` step stopped a running watch. It returns no
      // promise, so the step has to wait for the watch itself.
      session.watchAgain();
      // The watch starts again on its own; the fixes after it reach the session once it runs.
      await vi.waitFor(() => expect(location.running()).toBe(1));
    }
  }

  // The keeper comes from the same injector as the session, so it is the instance the session
  // writes to.
  return { session, location, take, keeper: TestBed.inject(WalkKeeper) };
}

/**
 * Each place becomes two steps: `corners('sw', 'se')` gives at sw, mark, at se, mark. The cast is
 * needed because the array's strings would otherwise widen to plain `string`.
 */
const corners = (...names: PlaceName[]): Step[] => names.flatMap((name) => [`at ${name}`, 'mark'] as Step[]);
const RECTANGLE = corners('sw', 'se', 'ne', 'nw');

describe('a walk, step by step', () => {
  // With fixes at 0, 1.5, 3, 4.5 and 6 m, track mode lays points at 0, 3 and 6: the others are
  // only 1.5 m past the last point laid, under its 2 m spacing. In the paused row the fix never
  // reaches the session, so the mark has nothing to average.
  it.each<[string, Step[], WalkPhase, number, string?]>([
    ['nothing', [], 'ready', 0],
    ['a corner marked before the start', ['mark'], 'ready', 0],
    ['the start', ['start'], 'walking', 0],
    ['a corner', ['start', ...corners('sw')], 'walking', 1, 'Corner 1 marked from 1 fix (± 3 m).'],
    ['the same corner twice', ['start', ...corners('sw', 'by sw')], 'walking', 1, SAME_CORNER_MESSAGE],
    [
      'a corner with only a poor fix since the last',
      ['start', ...corners('sw'), 'poor at se', 'mark'],
      'walking',
      1,
      'No fix within ± 15 m in the last few seconds: wait a moment and mark again.',
    ],
    ['four corners', ['start', ...RECTANGLE], 'walking', 4],
    ['four corners and an undo', ['start', ...RECTANGLE, 'undo'], 'walking', 3, 'Corner 4 removed.'],
    [
      'an undo with no corner left',
      ['start', ...corners('sw'), 'undo', 'undo'],
      'walking',
      0,
      'Corner 1 removed.',
    ],
    ['a finish with two corners', ['start', ...corners('sw', 'se'), 'finish'], 'walking', 2, TOO_FEW_CORNERS],
    [
      'a finish of a crossing outline',
      ['start', ...corners('sw', 'ne', 'se', 'nw'), 'finish'],
      'walking',
      4,
      CROSSING_MESSAGE,
    ],
    ['a finish', ['start', ...RECTANGLE, 'finish'], 'finished', 4, ''],
    ['an undo once finished', ['start', ...RECTANGLE, 'finish', 'undo'], 'finished', 4],
    ['a corner marked once finished', ['start', ...RECTANGLE, 'finish', 'at sw', 'mark'], 'finished', 4],
    ['a clear while walking', ['start', ...corners('sw', 'se'), 'clear'], 'walking', 0, ''],
    ['a clear once finished', ['start', ...RECTANGLE, 'finish', 'clear'], 'ready', 0],
    ['a fix while paused', ['start', 'pause', ...corners('sw')], 'walking', 0],
    ['a fix once back', ['start', 'pause', 'back', ...corners('sw')], 'walking', 1],
    [
      'track mode every 1.5 m',
      ['start', 'track on', 'north 0', 'north 1.5', 'north 3', 'north 4.5', 'north 6'],
      'walking',
      3,
    ],
    [
      'track mode turned off',
      ['start', 'track on', 'north 0', 'north 3', 'track off', 'north 6', 'north 9'],
      'walking',
      2,
    ],
    [
      'an undo of tracked points',
      ['start', ...corners('sw'), 'track on', 'north 0', 'north 3', 'north 6', 'undo'],
      'walking',
      1,
      'Back to corner 1.',
    ],
  ])('%s: %j leaves the walk %s with %i corners', async (_, steps, phase, count, notice) => {
    const { session, take } = setup();
    for (const step of steps) {
      await take(step);
    }
    // The fixes and the figures are separate signals set from one outline, so the count is checked
    // in both: a change that published only one of them would fail here.
    expect([session.phase(), session.fixes().length, session.figures().corners]).toEqual([
      phase,
      count,
      count,
    ]);
    // A row without a notice leaves it unchecked, while an empty string requires that the step
    // cleared it.
    if (notice !== undefined) {
      expect(session.notice()).toBe(notice);
    }
  });

  // `undefined` means that nothing is kept: the session forgets the walk when its last corner goes
  // and when it finishes, rather than keeping an empty one.
  it.each<[string, Step[], number | undefined]>([
    ['the start with no corner', ['start'], undefined],
    ['two corners', ['start', ...corners('sw', 'se')], 2],
    ['an undo', ['start', ...corners('sw', 'se'), 'undo'], 1],
    ['a clear', ['start', ...corners('sw', 'se'), 'clear'], undefined],
    ['a finish', ['start', ...RECTANGLE, 'finish'], undefined],
  ])('keeps the walk under way on the phone after %s: %s corners', async (_, steps, kept) => {
    const { take, keeper } = setup();
    for (const step of steps) {
      await take(step);
    }
    expect((await keeper.read())?.fixes.length).toBe(kept);
  });

  it('finishes with the area in square metres as text and stops the location', async () => {
    const { session, take, location } = setup();
    for (const step of ['start', ...RECTANGLE] as Step[]) {
      await take(step);
    }
    // Called directly because the `finish` step drops the area it answers with.
    const area = await session.finish();
    // The walked rectangle is 50 m × 40 m.
    expect(Number(area)).toBeCloseTo(2000, 2);
    expect(location.running()).toBe(0);
    expect(session.figures().area).toBeCloseTo(2000, 2);
  });

  it('offers the walk kept from before and resumes it with its corners, limit and track mode', async () => {
    const first = setup();
    // Track mode lays a point at each place as the fix arrives, and the mark then replaces that
    // point because it is under a metre away. The two places therefore give two corners, not four.
    for (const step of ['start', 'track on', ...corners('sw', 'se')] as Step[]) {
      await first.take(step);
    }
    // Differs from the 15 m the session starts with, as track mode on differs from its initial
    // off, so the check after resuming cannot pass on defaults.
    first.session.setAccuracyLimit(30);
    await first.keeper.read();
    // The same phone a reload later: the store keeps what the walk left there.
    const kept = readRawStore('walkUnderWay');
    TestBed.resetTestingModule();
    const { session, location } = setup();
    // Must come after `setup`, which empties the storage, and before `offerKept`, which reads it.
    seedRawStore({ walkUnderWay: kept });
    await session.offerKept();
    expect(session.keptWalk()?.fixes).toHaveLength(2);
    // Offering only fills `keptWalk`; the walk's corners and phase are taken over when `resume` is
    // called.
    expect(session.phase()).toBe('ready');
    await session.resume();
    expect([session.phase(), session.fixes().length, session.accuracyLimit(), session.tracking()]).toEqual([
      'walking',
      2,
      30,
      true,
    ]);
    expect(session.keptWalk()).toBeUndefined();
    expect(location.running()).toBe(1);
  });

  it('reopens a saved walk finished, forgetting the one under way', async () => {
    const { session, take, keeper } = setup();
    for (const step of ['start', ...corners('sw', 'se')] as Step[]) {
      await take(step);
    }
    expect(session.cornersUnderWay()).toBe(2);
    await session.reopen([SW, SE, NE, NW].map((place, i) => ({ ...place!, accuracy: 3, time: i })));
    // Four corners are shown, yet none count as under way, because `cornersUnderWay` answers 0
    // outside the walking phase.
    expect([session.phase(), session.fixes().length, session.cornersUnderWay()]).toEqual(['finished', 4, 0]);
    expect(await keeper.read()).toBeUndefined();
  });

  it('publishes each corner as a new list, leaving the ones read before as they were', async () => {
    const { session, take } = setup();
    await take('start');
    const before = session.fixes();
    await take('at sw');
    await take('mark');
    // The session publishes copies of the outline's lists. If it handed out one list and added to
    // it, this earlier reading would now hold a corner.
    expect(before).toEqual([]);
    expect(session.fixes()).toHaveLength(1);
    // The first corner is the origin of the plane, so it lies at zero wherever the walk starts.
    expect(session.points()).toEqual([{ x: 0, y: 0 }]);
  });
});
