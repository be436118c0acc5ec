/*
 * Checks how tap runs are ordered and how failures are handled, without a browser: the subjects
 * are fakes whose run follows a script of failures. Rounds count from 0 in the code and odd ones
 * are animated, while the messages expected in the results count from 1.
 */
import { describe, expect, it } from 'vitest';

import { roundOrder, tapRounds, TapSubject } from './figures';
import { TapRun } from './tap';

describe('the interleaved tap rounds', () => {
  it('lets every subject go first once with animations off and once with them on, every two rounds per subject', () => {
    const subjects = ['app', 'naive', 'tuned', 'push'];
    const firsts = new Map<string, { on: number; off: number }>();
    for (let round = 0; round < 2 * subjects.length; round++) {
      const order = roundOrder(subjects, round);
      expect([...order].sort()).toEqual([...subjects].sort());
      const first = firsts.get(order[0]) ?? { on: 0, off: 0 };
      // Odd rounds are the animated ones, so four subjects need eight rounds to lead once in each
      // mode.
      first[round % 2 === 1 ? 'on' : 'off']++;
      firsts.set(order[0], first);
    }
    // A subject that never led would be missing from the map and make the list too short.
    expect([...firsts.values()]).toEqual(subjects.map(() => ({ on: 1, off: 1 })));
  });

  it('takes a failed run again once, stops a subject whose run fails twice, and never runs one that cannot be measured', async () => {
    const taken: string[] = [];
    const tries = new Map<string, number>();
    /** Fails every try of round `failAt`, or only the first try of round `flakyAt`. */
    const subject = (name: string, fails: { failAt?: number; flakyAt?: number; unavailable?: string }): TapSubject => ({
      name,
      run: async ({ round, animated }): Promise<TapRun> => {
        const key = `${round}:${name}`;
        // Noted before the run can throw, so failed tries show up in the order too.
        taken.push(key);
        tries.set(key, (tries.get(key) ?? 0) + 1);
        if (round === fails.failAt || (round === fails.flakyAt && tries.get(key) === 1)) {
          throw new Error(`${name} broke`);
        }
        return { round, animated, tap: round };
      },
      unavailable: async () => fails.unavailable,
    });
    // The naive subject breaks twice in round 1 and is gone from round 2 on; app breaks once in
    // round 2, is retried at once and carries on.
    const runs = await tapRounds(
      [subject('app', { flakyAt: 2 }), subject('naive', { failAt: 1 }), subject('push', { unavailable: 'no button' })],
      4,
    );
    // One run of each subject per round, in the order of the round.
    expect(taken).toEqual(['0:app', '0:naive', '1:app', '1:naive', '1:naive', '2:app', '2:app', '3:app']);
    expect(runs.get('app')).toEqual({
      value: [0, 1, 2, 3].map((round) => ({ round, animated: round % 2 === 1, tap: round })),
      retried: ['round 3: app broke'],
    });
    // Its good run from round 0 is not reported, and the failed flag sets it apart from a subject
    // that could not be measured at all.
    expect(runs.get('naive')).toEqual({
      unavailable: 'round 2: naive broke; taken again: naive broke',
      failed: true,
    });
    expect(runs.get('push')).toEqual({ unavailable: 'no button' });
  });
});
