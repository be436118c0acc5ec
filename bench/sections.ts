// The benchmark's sections, their goals and its time budget: a section the budget leaves out is
// said to be not measured, its goals too, and the last line counts the sections measured.
import { failure, Measured } from './figures';

/** The setting that bounds the whole run, in seconds. */
export const BUDGET_SETTING = 'PERFUSIA_BENCH_BUDGET_S';
/** About three times what a full run took on the machine the benchmark was written on (18 minutes,
 * builds included), so that a slower or busier machine still measures every section. */
export const DEFAULT_BUDGET_S = 3600;

/** The budget the setting gives, or the default when it is unset or blank. */
export function budgetSeconds(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') {
    return DEFAULT_BUDGET_S;
  }
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(`${BUDGET_SETTING} must be a number of seconds above 0, not "${value}"`);
  }
  return seconds;
}

/** The setting that names the sections to measure, by their numbers ("1,3"); unset, all of them. */
export const SECTIONS_SETTING = 'PERFUSIA_BENCH_SECTIONS';

/** The section numbers the setting names, or undefined (every section) when it is unset or blank. */
export function chosenSections(value: string | undefined, known: readonly number[]): ReadonlySet<number> | undefined {
  const text = value?.trim() ?? '';
  if (text === '') {
    return undefined;
  }
  const chosen = new Set<number>();
  for (const part of text.split(',')) {
    const number = Number(part.trim());
    if (!known.includes(number)) {
      throw new Error(`${SECTIONS_SETTING} lists section numbers out of ${known.join(', ')}, not "${part.trim()}"`);
    }
    chosen.add(number);
  }
  return chosen;
}

/** The run's time budget, counted from its start: a section only begins while some is left. */
export class Budget {
  constructor(
    readonly seconds: number,
    private readonly startedAt = Date.now(),
    private readonly now: () => number = Date.now,
    /** The sections to measure (all when undefined); the others are left out and said so. */
    private readonly chosen?: ReadonlySet<number>,
  ) {}

  elapsedSeconds(): number {
    return (this.now() - this.startedAt) / 1000;
  }

  spent(): boolean {
    return this.elapsedSeconds() >= this.seconds;
  }

  /**
   * The section's work, once begun always taken to its end, so that no figure is cut short; or,
   * once the budget is spent, why it was left out. A failure on the way is the section's figure.
   */
  async section<T>(numbers: readonly number[], work: () => Promise<T>): Promise<Measured<T>> {
    if (this.chosen !== undefined && !numbers.some((number) => this.chosen?.has(number))) {
      return { unavailable: `left out by ${SECTIONS_SETTING}`, skipped: true };
    }
    if (this.spent()) {
      return {
        unavailable: `the time budget of ${this.seconds} s (${BUDGET_SETTING}) was spent before this section began`,
        skipped: true,
      };
    }
    return work().then((value) => ({ value }), failure);
  }
}

export type Verdict = 'met' | 'not met' | 'not measured';

/** A figure against the most it may be; a figure that was not taken meets no goal. */
export function verdictOf(value: number | undefined, limit: number): Verdict {
  if (value === undefined || Number.isNaN(value)) {
    return 'not measured';
  }
  return value <= limit ? 'met' : 'not met';
}

export interface TallySummary {
  sections: number;
  measured: number;
  met: number;
  notMet: number;
  notMeasured: number;
}

/** The sections in the order printed and the verdicts of their goals. A section counts as measured
 * when it has goals and every one of them has a figure. */
export class Tally {
  private readonly sections: { title: string; verdicts: Verdict[] }[] = [];

  section(title: string): void {
    this.sections.push({ title, verdicts: [] });
  }

  goal(verdict: Verdict): Verdict {
    const current = this.sections.at(-1);
    if (current === undefined) {
      throw new Error('a goal was judged outside any section');
    }
    current.verdicts.push(verdict);
    return verdict;
  }

  /** The titles of the sections not measured, in order. */
  notMeasured(): string[] {
    return this.sections.filter((section) => !measured(section.verdicts)).map((section) => section.title);
  }

  summary(): TallySummary {
    const verdicts = this.sections.flatMap((section) => section.verdicts);
    const count = (verdict: Verdict): number => verdicts.filter((each) => each === verdict).length;
    return {
      sections: this.sections.length,
      measured: this.sections.filter((section) => measured(section.verdicts)).length,
      met: count('met'),
      notMet: count('not met'),
      notMeasured: count('not measured'),
    };
  }
}

function measured(verdicts: readonly Verdict[]): boolean {
  return verdicts.length > 0 && verdicts.every((verdict) => verdict !== 'not measured');
}
