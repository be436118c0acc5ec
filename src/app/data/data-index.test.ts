import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { buildPartnerEntries } from '../../../domain/partner-entries';
import { DrugRecord, InteractionRecord } from '../../../domain/records';
import { finding } from '../../../domain/testing/records';
import { DataIndex } from './data-index';
import { DataUpdates } from './data-updates';
import { ShippedFiles } from './shipped-files';
import { LoadWindow } from '../shared/preload-when-idle';
import { deferred } from '../testing/fakes';

const RECORDS: InteractionRecord[] = [
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I/C'),
  finding('41', 'Furosemida', '16', 'Cefazolina', 'I'),
  finding('41', 'Furosemida', '5', 'Amiodarona', 'CY'),
];
const NEWER: InteractionRecord[] = [finding('41', 'Furosemida', '12', 'Heparina sódica', 'C')];
const DRUGS: DrugRecord[] = [{ id: '41', farmaco: 'Furosemida' }];

/** The files as a test wants them answered, counting each read. */
class FakeFiles {
  reads: Record<string, number> = {};
  interactionsFile: InteractionRecord[] | undefined = RECORDS;
  drugsFile: DrugRecord[] | undefined = DRUGS;
  private count<T>(name: string, value: T): Promise<T> {
    this.reads[name] = (this.reads[name] ?? 0) + 1;
    return Promise.resolve(value);
  }
  drugs = () => this.count('drugs', this.drugsFile);
  interactions = () => this.count('interactions', this.interactionsFile);
  references = () => this.count('references', []);
  synonyms = () => this.count('synonyms', []);
}

describe('DataIndex', () => {
  let files: FakeFiles;
  let generation: ReturnType<typeof signal<number>>;
  let index: DataIndex;
  let loadWindowEnded: ReturnType<typeof deferred<void>>;

  beforeEach(() => {
    files = new FakeFiles();
    generation = signal(0);
    loadWindowEnded = deferred<void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadWindow, useValue: { ended: loadWindowEnded.promise } },
        { provide: ShippedFiles, useValue: files },
        { provide: DataUpdates, useValue: { generation } },
      ],
    });
    index = TestBed.inject(DataIndex);
  });

  it('reads each file once, however many needs ask for it and however they overlap', async () => {
    const [a, b] = await Promise.all([index.drugs(), index.drugs()]);
    await index.readAll();
    await index.partnersOf('41');
    await index.partnersOf('5');
    expect(a).toBe(b);
    expect(files.reads).toEqual({ drugs: 1, interactions: 1, references: 1, synonyms: 1 });
  });

  it("gives a drug's entries exactly as the scan of the whole file, and only once the file is read", async () => {
    expect(index.partnersNow('41')).toBeUndefined();
    expect(index.interactionsNow()).toBeUndefined();
    expect(await index.partnersOf('41')).toEqual(buildPartnerEntries(RECORDS, '41'));
    expect(index.partnersNow('5')).toEqual(buildPartnerEntries(RECORDS, '5'));
    expect(index.partnersNow('41')).toBe(index.partnersNow('41'));
    expect(index.partnersNow('99')).toEqual([]);
    expect(index.interactionsNow()?.records).toBe(RECORDS);
  });

  it('keeps no failed read: the next need reads the file again', async () => {
    files.drugsFile = undefined;
    expect(await index.drugs()).toBeUndefined();
    expect(index.drugsNow()).toBeUndefined();
    files.drugsFile = DRUGS;
    expect(await index.drugs()).toBe(DRUGS);
    expect(index.drugsNow()).toBe(DRUGS);
    expect(files.reads['drugs']).toBe(2);
  });

  it('drops everything kept when a newer data version is taken, and reads the new files whole', async () => {
    await index.readAll();
    const before = index.partnersNow('41');
    files.interactionsFile = NEWER;
    generation.set(1);
    expect([index.partnersNow('41'), index.drugsNow(), index.interactionsNow()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(await index.partnersOf('41')).toEqual(buildPartnerEntries(NEWER, '41'));
    expect(index.partnersNow('41')).not.toEqual(before);
    expect(files.reads['interactions']).toBe(2);
  });

  it('reads every file once the load window has ended, and not before', async () => {
    index.start();
    index.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(files.reads).toEqual({});
    loadWindowEnded.resolve();
    await vi.waitFor(() => expect(files.reads).toEqual({ drugs: 1, interactions: 1, references: 1, synonyms: 1 }));
    expect(index.partnersNow('41')).toEqual(buildPartnerEntries(RECORDS, '41'));
  });
});
