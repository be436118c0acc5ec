// The several-drugs screen with eight drugs chosen: a change of the choice (a drug added from the
// search, or taken away by its chip) until the screen shows exactly the pairs it must.
import { BrowserContext, Page } from '@playwright/test';

import type { DrugRecord, InteractionRecord } from '../domain/records';
import { probe, slowPage } from './browser';
import { DataTexts, Probe } from './expected';
import { backgroundLoadsDone, outcomeOf, screen, SCREEN_LIMIT_MS, searchInput } from './screens';
import { Measured, missingText } from './figures';
import { frameGoal, say } from './report';
import { Tally } from './sections';
import { brief, summarize, timing } from './stats';

export const SEVERAL = 'app-varios';
export const CHOSEN = 8;
/** A drug is only taken when its own name, typed in full, brings it among this many results. */
const FOUND_AMONG = 5;

export interface PairChange {
  change: 'add' | 'remove';
  /** The touch's own time stamp to the pairs in the page. */
  rows: number;
  /** The touch's own time stamp to the start of the frame that paints them. */
  frame: number;
  /** The touch's own time stamp to its first event reaching the page: the browser's delivery. */
  delivered: number;
}

export interface PairCase {
  drugs: DrugRecord[];
  /** The pairs as "first|second" names, with all eight drugs and without the last one. */
  withAll: string[];
  withoutLast: string[];
  /** How many of the pairs of the eight have a finding. */
  withFinding: number;
}

/**
 * The eight drugs with the most partners, ties in name ordering, each one that its full name finds
 * among the first results; the screen's pairs for them worked out with the plain code.
 */
export function pairCase(probeCode: Probe, texts: DataTexts): PairCase {
  const drugs = JSON.parse(texts.drugs) as DrugRecord[];
  const records = JSON.parse(texts.interactions) as InteractionRecord[];
  const partners = new Map<string, Set<string>>();
  for (const { idFarmaco1: a, idFarmaco2: b } of records) {
    if (typeof a === 'string' && typeof b === 'string') {
      partners.set(a, (partners.get(a) ?? new Set()).add(b));
      partners.set(b, (partners.get(b) ?? new Set()).add(a));
    }
  }
  const ranked = [...drugs]
    .sort(
      (x, y) =>
        (partners.get(y.id)?.size ?? 0) - (partners.get(x.id)?.size ?? 0) ||
        probeCode.compareUpper(x.farmaco, y.farmaco),
    )
    .filter((drug) => {
      const rows = probeCode.pickerRows(drugs, drug.farmaco.trim()).slice(0, FOUND_AMONG);
      return rows.some((row) => row.id === drug.id);
    });
  const chosen = ranked.slice(0, CHOSEN);
  if (chosen.length < CHOSEN) {
    throw new Error(`the drug list has fewer than ${CHOSEN} drugs to choose`);
  }
  const withAll = probeCode.pairLabels(records, chosen);
  const findings = chosen.flatMap((a, i) =>
    chosen
      .slice(i + 1)
      .filter((b) =>
        records.some(
          (r) => (r.idFarmaco1 === a.id && r.idFarmaco2 === b.id) || (r.idFarmaco1 === b.id && r.idFarmaco2 === a.id),
        ),
      ),
  );
  return {
    drugs: chosen,
    withAll,
    withoutLast: probeCode.pairLabels(records, chosen.slice(0, -1)),
    withFinding: findings.length,
  };
}

function resultButton(page: Page, name: string) {
  return screen(page, SEVERAL).getByRole('list', { name: 'Fármacos' }).getByRole('button', { name, exact: true });
}

function chipClose(page: Page, name: string) {
  return screen(page, SEVERAL).getByRole('button', { name: `Quitar ${name}`, exact: true });
}

async function pairsAre(page: Page, labels: readonly string[]): Promise<void> {
  await page.waitForFunction(
    `JSON.stringify(perfusiaBench.pairsShown()) === ${JSON.stringify(JSON.stringify(labels))}`,
    null,
    { timeout: SCREEN_LIMIT_MS, polling: 50 },
  );
}

/** Types a drug's name into the search, outside any measurement, until its result is drawn. */
async function findDrug(page: Page, name: string): Promise<void> {
  await searchInput(page, SEVERAL).fill(name, { timeout: SCREEN_LIMIT_MS });
  await resultButton(page, name).waitFor({ state: 'visible', timeout: SCREEN_LIMIT_MS });
}

async function measured(page: Page, change: PairChange['change']): Promise<PairChange> {
  const { start, dispatched, ready, frame, timedOut } = await outcomeOf(page);
  if (timedOut || start === null || dispatched === undefined || ready === undefined || frame === undefined) {
    throw new Error(`the pairs did not show in time after the drug was ${change === 'add' ? 'added' : 'taken away'}`);
  }
  return { change, rows: ready - start, frame: frame - start, delivered: dispatched - start };
}

/**
 * Chooses seven of the eight drugs, then alternates: the eighth added from the search, and taken
 * away again by its chip, each timed from the touch until the pairs are exactly the expected ones.
 */
export async function pairChangeRuns(context: BrowserContext, target: PairCase, runs: number): Promise<PairChange[]> {
  const page = await slowPage(context);
  try {
    await page.goto('/varios');
    const names = target.drugs.map((drug) => drug.farmaco.trim());
    for (const name of names.slice(0, -1)) {
      await findDrug(page, name);
      await resultButton(page, name).tap();
      await chipClose(page, name).waitFor({ timeout: SCREEN_LIMIT_MS });
    }
    await pairsAre(page, target.withoutLast);
    await backgroundLoadsDone(page);
    const last = names[names.length - 1];
    const results: PairChange[] = [];
    for (let run = 0; run < 2 * runs; run++) {
      if (run % 2 === 0) {
        await findDrug(page, last);
        await probe(page, 'armPairs', target.withAll);
        await resultButton(page, last).tap();
        results.push(await measured(page, 'add'));
      } else {
        await probe(page, 'armPairs', target.withoutLast);
        await chipClose(page, last).tap();
        results.push(await measured(page, 'remove'));
      }
    }
    return results;
  } finally {
    await page.close();
  }
}

/** The runs of one data set, the eighth drug added and taken away in turn, and their goals. */
export function printPairChanges(
  tally: Tally,
  target: PairCase | undefined,
  measuredRuns: Measured<PairChange[]>,
): void {
  if (target !== undefined) {
    say(`   eight drugs with the most partners: ${target.drugs.map((drug) => drug.farmaco.trim()).join(', ')}`);
    say(
      `   ${target.withAll.length} pairs, ${target.withFinding} of them with a finding; the eighth added and taken away in turn`,
    );
  }
  for (const change of ['add', 'remove'] as const) {
    const what = change === 'add' ? 'eighth drug added from its result' : 'eighth drug taken away by its chip';
    if ('unavailable' in measuredRuns) {
      say(`   ${what}: ${missingText(measuredRuns)}`);
      frameGoal(tally, `${what}, touch to pairs`, undefined, 'no runs');
      continue;
    }
    const runs = measuredRuns.value.filter((run) => run.change === change);
    const rows = runs.length === 0 ? undefined : summarize(runs.map((run) => run.rows));
    if (rows !== undefined) {
      say(`   ${what}, from the touch: to the pairs ${timing(rows)}`);
      say(`     to the start of the next frame: ${timing(summarize(runs.map((run) => run.frame)))}`);
      say(`     delivered to the page: ${brief(summarize(runs.map((run) => run.delivered)))}`);
    }
    frameGoal(tally, `${what}, touch to pairs`, rows, 'no runs');
  }
}
