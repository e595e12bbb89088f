/*
 * Checks the plain arithmetic behind the bench tables on literal figures, with no device started
 * and nothing timed: the middle of a set of times, a row's verdict against its goals, and the
 * pairing of two runs. The texts are compared in full, so a change of wording or rounding fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { beforeAndAfter, judged, median } from './benchSupport';

describe('median', () => {
  // The last case needs a numeric sort: ordered as text, 100 would come before 2 and the middle
  // would be 2.
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[100, 1, 2, 3, 4], 3],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('judged', () => {
  // A bound given alone switches the default ratio off, so 19 ms over 1 ms passes at 20 ms. NaN
  // fails the `<=` test, so an unfinished row counts as a miss.
  it.each([
    // name, row, goal text, miss
    ['within the default ratio', { appMs: 14, rawMs: 10 }, '1.50x', ''],
    ['over the default ratio', { appMs: 16, rawMs: 10 }, '1.50x', '1.60x > 1.50x'],
    ['a bound alone, held', { appMs: 19, rawMs: 1, goalMs: 20 }, '<= 20 ms', ''],
    ['a bound alone, missed', { appMs: 21, rawMs: 20, goalMs: 20 }, '<= 20 ms', '21.0 ms > 20 ms'],
    [
      'ratio held but bound missed',
      { appMs: 120, rawMs: 100, goal: 1.5, goalMs: 100 },
      '1.50x and <= 100 ms',
      '120.0 ms > 100 ms',
    ],
    [
      'both missed',
      { appMs: 250, rawMs: 100, goal: 1.5, goalMs: 200 },
      '1.50x and <= 200 ms',
      '2.50x > 1.50x, 250.0 ms > 200 ms',
    ],
    ['a row that did not finish', { appMs: NaN, rawMs: NaN, goal: 1.5 }, '1.50x', 'no ratio'],
  ])('%s', (_, times, goalText, missText) => {
    const judgement = judged({ name: 'row', ...times });
    expect(judgement.goalText).toBe(goalText);
    expect(judgement.missText).toBe(missText);
    expect(judgement.miss).toBe(missText !== '');
  });

  it('leaves out a row under the timer resolution rather than judging it', () => {
    expect(judged({ name: 'tiny', appMs: 0.05, rawMs: 0.02 }).tooSmall).toBe(true);
    // With no ratio to judge, a raw figure under the resolution does not drop the row.
    expect(judged({ name: 'bound only', appMs: 3, rawMs: 0.01, goalMs: 20 }).tooSmall).toBe(false);
    expect(judged({ name: 'big', appMs: 3, rawMs: 2 }).tooSmall).toBe(false);
  });
});

describe('beforeAndAfter', () => {
  it('sets each row of both runs beside its figure before, in the new run’s order', () => {
    expect(beforeAndAfter({ scan: 15.94, gone: 3, load: 1503 }, { load: 1490.04, scan: 16, added: 9 })).toEqual([
      'load: 1503.0 → 1490.0 ms',
      'scan: 15.9 → 16.0 ms',
    ]);
  });
});
