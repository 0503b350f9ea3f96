import type { LatLon } from '../walk/boundary-measure';
import { applyEdit, CornerHistory, UNDO_LIMIT, wouldLose, type CornerEdit } from './corner-edit';

const A = { lat: 27.7, lon: 85.3 };
const B = { lat: 27.7, lon: 85.301 };
const C = { lat: 27.701, lon: 85.301 };
const D = { lat: 27.701, lon: 85.3 };
const X = { lat: 27.7005, lon: 85.3005 };
const ABCD: readonly LatLon[] = [A, B, C, D];

describe('applyEdit', () => {
  it.each<[string, readonly LatLon[], CornerEdit, LatLon[]]>([
    ['adds a corner after the last', [A, B], { kind: 'add', at: C }, [A, B, C]],
    ['adds the first corner', [], { kind: 'add', at: A }, [A]],
    ['moves a corner', ABCD, { kind: 'move', index: 2, to: X }, [A, B, X, D]],
    ['moves the first corner', ABCD, { kind: 'move', index: 0, to: X }, [X, B, C, D]],
    ['inserts on the first side', ABCD, { kind: 'insert', side: 0, at: X }, [A, X, B, C, D]],
    ['inserts on a middle side', ABCD, { kind: 'insert', side: 2, at: X }, [A, B, C, X, D]],
    [
      'inserts on the closing side, after the last corner',
      ABCD,
      { kind: 'insert', side: 3, at: X },
      [A, B, C, D, X],
    ],
    ['inserts between two corners', [A, B], { kind: 'insert', side: 0, at: X }, [A, X, B]],
    ['deletes a corner', ABCD, { kind: 'delete', index: 1 }, [A, C, D]],
    ['deletes the last corner', ABCD, { kind: 'delete', index: 3 }, [A, B, C]],
    ['deletes the only corner', [A], { kind: 'delete', index: 0 }, []],
    ['clears', ABCD, { kind: 'clear' }, []],
    ['replaces with a typed list', [A, B], { kind: 'replace', corners: [C, D, X] }, [C, D, X]],
    ['replaces with nothing', ABCD, { kind: 'replace', corners: [] }, []],
    [
      'keeps a longitude past 180, from a map panned round the world',
      [A],
      { kind: 'add', at: { lat: 1, lon: 190 } },
      [A, { lat: 1, lon: 190 }],
    ],
  ])('%s', (_case, corners, edit, expected) => {
    const before = corners.slice();
    const after = applyEdit(corners, edit);
    expect(after).toEqual(expected);
    expect(after).not.toBe(corners);
    expect(corners).toEqual(before);
  });

  const nowhere = { lat: Number.NaN, lon: 85.3 };
  it.each<[string, readonly LatLon[], CornerEdit]>([
    ['a corner at no place', ABCD, { kind: 'add', at: nowhere }],
    ['a corner at an infinite longitude', ABCD, { kind: 'add', at: { lat: 1, lon: Infinity } }],
    ['a corner past the pole', ABCD, { kind: 'add', at: { lat: 90.5, lon: 1 } }],
    ['a move past the end', ABCD, { kind: 'move', index: 4, to: X }],
    ['a move before the start', ABCD, { kind: 'move', index: -1, to: X }],
    ['a move of a corner between two', ABCD, { kind: 'move', index: 1.5, to: X }],
    ['a move to no place', ABCD, { kind: 'move', index: 1, to: nowhere }],
    ['a move to where the corner is', ABCD, { kind: 'move', index: 1, to: { ...B } }],
    ['an insert on a side past the last', ABCD, { kind: 'insert', side: 4, at: X }],
    ['an insert on a negative side', ABCD, { kind: 'insert', side: -1, at: X }],
    ['an insert beside a single corner', [A], { kind: 'insert', side: 0, at: X }],
    ['an insert at no place', ABCD, { kind: 'insert', side: 0, at: nowhere }],
    ['a delete past the end', ABCD, { kind: 'delete', index: 4 }],
    ['a delete of nothing', [], { kind: 'delete', index: 0 }],
    ['a clear of nothing', [], { kind: 'clear' }],
    ['a list with a corner at no place', ABCD, { kind: 'replace', corners: [A, nowhere, C] }],
    ['the same list again', ABCD, { kind: 'replace', corners: ABCD.map((p) => ({ ...p })) }],
  ])('gives the very list back for %s', (_case, corners, edit) => {
    expect(applyEdit(corners, edit)).toBe(corners);
  });

  it('keeps its own copy of a place, so changing the object given later moves nothing', () => {
    const at = { lat: 27.7, lon: 85.3 };
    const after = applyEdit([], { kind: 'add', at });
    at.lat = 0;
    expect(after).toEqual([{ lat: 27.7, lon: 85.3 }]);
  });
});

describe('wouldLose', () => {
  it.each<[string, readonly LatLon[], CornerEdit, number]>([
    ['a clear of four', ABCD, { kind: 'clear' }, 4],
    ['a clear of nothing', [], { kind: 'clear' }, 0],
    ['a delete', ABCD, { kind: 'delete', index: 0 }, 1],
    ['a delete past the end', ABCD, { kind: 'delete', index: 9 }, 0],
    ['a move', ABCD, { kind: 'move', index: 0, to: X }, 0],
    ['an add', ABCD, { kind: 'add', at: X }, 0],
    ['an insert', ABCD, { kind: 'insert', side: 1, at: X }, 0],
    ['a list holding every old corner and more', [A, B], { kind: 'replace', corners: [X, A, C, B] }, 0],
    ['a list holding two of four', ABCD, { kind: 'replace', corners: [B, X, D] }, 2],
    [
      'a list holding a corner once that was there twice',
      [A, A, B],
      { kind: 'replace', corners: [A, B, C] },
      1,
    ],
    ['a refused list', ABCD, { kind: 'replace', corners: [{ lat: 1, lon: Number.NaN }] }, 0],
  ])('%s loses %i', (_case, corners, edit, lost) => {
    expect(wouldLose(corners, edit)).toBe(lost);
  });
});

describe('CornerHistory', () => {
  it('undoes each kind of edit in turn, back to where it started', () => {
    const history = new CornerHistory([A, B]);
    const steps: CornerEdit[] = [
      { kind: 'add', at: C },
      { kind: 'move', index: 0, to: X },
      { kind: 'insert', side: 2, at: D },
      { kind: 'delete', index: 1 },
      { kind: 'clear' },
      { kind: 'replace', corners: [D, C, B] },
    ];
    const seen: (readonly LatLon[])[] = [history.corners];
    for (const edit of steps) {
      expect(history.apply(edit)).toBe(true);
      seen.push(history.corners);
    }
    expect(seen.map((corners) => corners.length)).toEqual([2, 3, 3, 4, 3, 0, 3]);
    for (let i = seen.length - 2; i >= 0; i -= 1) {
      expect(history.undo()).toBe(true);
      expect(history.corners).toEqual(seen[i]);
    }
    expect(history.corners).toEqual([A, B]);
    expect(history.canUndo).toBe(false);
    expect(history.undo()).toBe(false);
    expect(history.corners).toEqual([A, B]);
  });

  it('brings back every corner of a clear in one undo', () => {
    const history = new CornerHistory(ABCD);
    history.apply({ kind: 'clear' });
    expect(history.corners).toEqual([]);
    history.undo();
    expect(history.corners).toEqual(ABCD);
  });

  it('keeps an edit that changed nothing out of the history', () => {
    const history = new CornerHistory();
    expect(history.canUndo).toBe(false);
    expect(history.apply({ kind: 'clear' })).toBe(false);
    expect(history.apply({ kind: 'delete', index: 0 })).toBe(false);
    expect(history.canUndo).toBe(false);
    history.apply({ kind: 'add', at: A });
    expect(history.apply({ kind: 'move', index: 0, to: { ...A } })).toBe(false);
    expect(history.apply({ kind: 'add', at: { lat: Number.NaN, lon: 0 } })).toBe(false);
    expect(history.undo()).toBe(true);
    expect(history.corners).toEqual([]);
    expect(history.canUndo).toBe(false);
  });

  it(`goes back through the last ${UNDO_LIMIT} edits and no further`, () => {
    const history = new CornerHistory();
    const edits = UNDO_LIMIT + 50;
    for (let i = 0; i < edits; i += 1) {
      history.apply({ kind: 'add', at: { lat: 27, lon: 85 + i / 1000 } });
    }
    let undone = 0;
    while (history.undo()) {
      undone += 1;
    }
    expect(undone).toBe(UNDO_LIMIT);
    expect(history.corners.length).toBe(edits - UNDO_LIMIT);
  });

  it('starts from a reopened plot, with nothing to undo', () => {
    const history = new CornerHistory(ABCD);
    expect(history.corners).toEqual(ABCD);
    expect(history.canUndo).toBe(false);
  });
});
