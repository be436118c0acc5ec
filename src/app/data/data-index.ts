// The data files, read and parsed once per run and kept, with the partner entries of each drug in
// an index, so that a tap on a drug, a keystroke or a change of the chosen drugs is a lookup rather
// than a read of the whole interaction file. The files do not change while the app runs, except
// when a newer published version is taken: then everything kept is dropped at once and the next
// need reads the new files whole, so that no screen ever mixes two versions. A read that fails is
// not kept: the next need, or the screen's retry, reads the file again.

import { Injectable, inject } from '@angular/core';

import { buildPairIndex, PairIndex, partnerEntriesFrom } from '../../../domain/drug-pairs';
import { PartnerEntry } from '../../../domain/partner-entries';
import { DrugRecord, InteractionRecord, ReferenceRecord, SynonymRecord } from '../../../domain/records';
import { LoadWindow } from '../shared/preload-when-idle';
import { DataUpdates } from './data-updates';
import { ShippedFiles } from './shipped-files';

/** A file's records once read: kept with the data version they were read from. */
interface Kept<T> {
  generation: number;
  promise: Promise<T | undefined>;
  /** The value once the read has settled with one. */
  value?: T;
}

/** What the interaction file gives once read: its records and the index of its pairs. */
export interface Interactions {
  records: InteractionRecord[];
  index: PairIndex;
}

@Injectable({ providedIn: 'root' })
export class DataIndex {
  private readonly files = inject(ShippedFiles);
  private readonly updates = inject(DataUpdates);
  private readonly loadWindow = inject(LoadWindow);

  private readonly kept = new Map<string, Kept<unknown>>();
  private partners = new Map<string, PartnerEntry[]>();
  private partnersGeneration = -1;
  private warming = false;

  drugs(): Promise<DrugRecord[] | undefined> {
    return this.keep('drugs', () => this.files.drugs());
  }

  references(): Promise<ReferenceRecord[] | undefined> {
    return this.keep('references', () => this.files.references());
  }

  synonyms(): Promise<SynonymRecord[] | undefined> {
    return this.keep('synonyms', () => this.files.synonyms());
  }

  /** The interaction file's records and its pair index, built in the same pass as the read. */
  interactions(): Promise<Interactions | undefined> {
    return this.keep('interactions', async () => {
      const records = await this.files.interactions();
      return records === undefined ? undefined : { records, index: buildPairIndex(records) };
    });
  }

  /** The drugs' records already read, without waiting: none while the file is unread or unreadable. */
  drugsNow(): DrugRecord[] | undefined {
    return this.now<DrugRecord[]>('drugs');
  }

  referencesNow(): ReferenceRecord[] | undefined {
    return this.now<ReferenceRecord[]>('references');
  }

  synonymsNow(): SynonymRecord[] | undefined {
    return this.now<SynonymRecord[]>('synonyms');
  }

  interactionsNow(): Interactions | undefined {
    return this.now<Interactions>('interactions');
  }

  /** The partner entries of a drug, as its interaction list shows them, when the interaction file is
   * already read; a drug is looked up once and its entries kept. */
  partnersNow(drugId: string): PartnerEntry[] | undefined {
    const interactions = this.interactionsNow();
    if (interactions === undefined) {
      return undefined;
    }
    const generation = this.updates.generation();
    if (this.partnersGeneration !== generation) {
      this.partners = new Map();
      this.partnersGeneration = generation;
    }
    let entries = this.partners.get(drugId);
    if (entries === undefined) {
      entries = partnerEntriesFrom(interactions.index, drugId);
      this.partners.set(drugId, entries);
    }
    return entries;
  }

  /** The partner entries of a drug, reading the interaction file first if it is not read yet. */
  async partnersOf(drugId: string): Promise<PartnerEntry[] | undefined> {
    return (await this.interactions()) === undefined ? undefined : this.partnersNow(drugId);
  }

  /** Reads every file once the load window has ended (the first input, or a quiet while after the
   * first screen is drawn), so that the first screen's load does not carry it and a tap finds the
   * files read; a need that comes first reads its file then. */
  start(): void {
    if (this.warming) {
      return;
    }
    this.warming = true;
    void this.loadWindow.ended.then(() => this.readAll());
  }

  /** Every file read and kept; public for the tests. */
  async readAll(): Promise<void> {
    await Promise.all([this.drugs(), this.synonyms(), this.references(), this.interactions()]);
  }

  private keep<T>(name: string, read: () => Promise<T | undefined>): Promise<T | undefined> {
    const generation = this.updates.generation();
    const kept = this.kept.get(name) as Kept<T> | undefined;
    if (kept !== undefined && kept.generation === generation) {
      return kept.promise;
    }
    const entry: Kept<T> = { generation, promise: Promise.resolve(undefined) };
    entry.promise = read().then(
      (value) => this.settle(name, entry, value),
      () => this.settle(name, entry, undefined),
    );
    this.kept.set(name, entry);
    return entry.promise;
  }

  private settle<T>(name: string, entry: Kept<T>, value: T | undefined): T | undefined {
    if (value === undefined) {
      // Not kept, so that the next need reads the file again.
      if (this.kept.get(name) === entry) {
        this.kept.delete(name);
      }
    } else {
      entry.value = value;
    }
    return value;
  }

  private now<T>(name: string): T | undefined {
    const kept = this.kept.get(name) as Kept<T> | undefined;
    return kept !== undefined && kept.generation === this.updates.generation() ? kept.value : undefined;
  }
}
