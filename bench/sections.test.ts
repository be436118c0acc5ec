/*
 * Checks the budget, section choice and goal tally that decide what a benchmark run measures and
 * reports. The settings' parsers are tested as plain functions, from raw text to a number or a
 * set. Budget gets a hand-driven clock and small async work functions that note when they begin,
 * so the tests need no real waiting. Tally is fed verdicts in order, since each goal joins the
 * section opened last.
 */
import { describe, expect, it } from 'vitest';

import {
  Budget,
  BUDGET_SETTING,
  budgetSeconds,
  chosenSections,
  DEFAULT_BUDGET_S,
  SECTIONS_SETTING,
  Tally,
  verdictOf,
} from './sections';

describe('the time budget', () => {
  it.each([
    [undefined, DEFAULT_BUDGET_S],
    ['', DEFAULT_BUDGET_S],
    ['  ', DEFAULT_BUDGET_S],
    ['600', 600],
    [' 90.5 ', 90.5],
  ])('reads %j as %j seconds', (value, seconds) => {
    expect(budgetSeconds(value)).toBe(seconds);
  });

  // Number turns "ten" and "5s" into NaN, which the finite check refuses along with Infinity; 0
  // and -5 fail the check for a positive value.
  it.each(['0', '-5', 'ten', 'Infinity', '5s'])('refuses %j and names the setting', (value) => {
    expect(() => budgetSeconds(value)).toThrow(BUDGET_SETTING);
  });

  // The clock counts milliseconds and the budget seconds: each piece of work adds 8 s, so the
  // three checks against 10 s see 0, 8 and 16 s.
  it('takes a section begun within the budget to its end, and leaves out one that would begin after it', async () => {
    let now = 0;
    const budget = new Budget(10, 0, () => now);
    const begun: string[] = [];
    const work = (name: string) => async () => {
      begun.push(name);
      now += 8_000;
      return name;
    };
    expect(await budget.section([1], work('first'))).toEqual({ value: 'first' });
    // Begun at 8 s, it ends at 16 s, past the budget, and still gives its figures.
    expect(await budget.section([1], work('second'))).toEqual({ value: 'second' });
    const third = await budget.section([1], work('third'));
    expect(third).toMatchObject({ skipped: true, unavailable: expect.stringContaining('10 s') });
    expect(begun).toEqual(['first', 'second']);
  });

  it('gives a failed section as not measured, with the first line of its error', async () => {
    const budget = new Budget(10, 0, () => 0);
    const failed = await budget.section([1], () => Promise.reject(new Error('no Chromium\nstack')));
    expect(failed).toEqual({ unavailable: 'no Chromium', failed: true });
  });
});

describe('the sections chosen by setting', () => {
  // Blank text gives undefined, meaning every section, rather than an empty set, which would leave
  // them all out. The repeated 1 collapses in the set.
  it.each([
    [undefined, undefined],
    [' ', undefined],
    ['3', [3]],
    [' 1 , 7,1', [1, 7]],
  ])('reads %j as %j', (value, numbers) => {
    const chosen = chosenSections(value, [1, 3, 7]);
    expect(chosen === undefined ? undefined : [...chosen]).toEqual(numbers);
  });

  it.each(['8', 'taps', '1,,3'])('refuses %j and names the setting', (value) => {
    expect(() => chosenSections(value, [1, 3, 7])).toThrow(SECTIONS_SETTING);
  });

  // One chosen number is enough: [1, 2] runs because of 2. Its value is 1 because push returns the
  // array's new length.
  it('leaves out a section none of whose numbers is chosen, without beginning it', async () => {
    const budget = new Budget(10, 0, () => 0, new Set([2]));
    const begun: number[] = [];
    const work = (number: number) => async () => begun.push(number);
    expect(await budget.section([1, 2], work(1))).toEqual({ value: 1 });
    expect(await budget.section([3], work(3))).toEqual({
      unavailable: `left out by ${SECTIONS_SETTING}`,
      skipped: true,
    });
    expect(begun).toEqual([1]);
  });
});

describe('goals and the sections they belong to', () => {
  // The limit itself still meets the goal. NaN needs its own check, as comparing it would give
  // "not met".
  it.each([
    [1.2, 1.5, 'met'],
    [1.5, 1.5, 'met'],
    [1.51, 1.5, 'not met'],
    [undefined, 1.5, 'not measured'],
    [Number.NaN, 1.5, 'not measured'],
  ] as const)('judges %j against at most %j as %j', (value, limit, verdict) => {
    expect(verdictOf(value, limit)).toBe(verdict);
  });

  // Section 3 guards the empty case: every() is true for no verdicts, so a section also needs at
  // least one goal.
  it('counts a section as measured only when every one of its goals has a figure', () => {
    const tally = new Tally();
    tally.section('1. all measured');
    tally.goal('met');
    tally.goal('not met');
    tally.section('2. one left out');
    tally.goal('met');
    tally.goal('not measured');
    tally.section('3. no goal judged');
    expect(tally.summary()).toEqual({ sections: 3, measured: 1, met: 2, notMet: 1, notMeasured: 1 });
    expect(tally.notMeasured()).toEqual(['2. one left out', '3. no goal judged']);
  });

  it('refuses a goal outside any section', () => {
    expect(() => new Tally().goal('met')).toThrow(/outside any section/);
  });
});
