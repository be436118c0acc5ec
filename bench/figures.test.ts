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
      first[round % 2 === 1 ? 'on' : 'off']++;
      firsts.set(order[0], first);
    }
    expect([...firsts.values()]).toEqual(subjects.map(() => ({ on: 1, off: 1 })));
  });

  it('takes one run of every subject per round, stops a subject at its first failure, and never runs one that cannot be measured', async () => {
    const taken: string[] = [];
    const subject = (name: string, failAt?: number, unavailable?: string): TapSubject => ({
      name,
      run: async ({ round, animated }): Promise<TapRun> => {
        taken.push(`${round}:${name}`);
        if (round === failAt) {
          throw new Error(`${name} broke`);
        }
        return { round, animated, tap: round };
      },
      unavailable: async () => unavailable,
    });
    const runs = await tapRounds([subject('app'), subject('naive', 1), subject('push', undefined, 'no button')], 4);
    expect(taken).toEqual(['0:app', '0:naive', '1:app', '1:naive', '2:app', '3:app']);
    expect(runs.get('app')).toEqual({
      value: [0, 1, 2, 3].map((round) => ({ round, animated: round % 2 === 1, tap: round })),
    });
    expect(runs.get('naive')).toEqual({ unavailable: 'naive broke', failed: true });
    expect(runs.get('push')).toEqual({ unavailable: 'no button' });
  });
});
