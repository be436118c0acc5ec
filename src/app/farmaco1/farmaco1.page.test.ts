import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideScreens } from '../screens-setup';

import { DrugRecord, SynonymRecord } from '../../../domain/records';
import { ShippedFiles } from '../data/shipped-files';
import { deferred, FakeNav, FakePlatform, settle } from '../testing/fakes';
import { Farmaco1Page } from './farmaco1.page';
import { Farmaco1PageModule } from './farmaco1.module';

const DRUGS: DrugRecord[] = [
  { id: '120', farmaco: 'Tramadol' },
  { id: '61', farmaco: 'Nutrición parenteral total' },
  { id: '104', farmaco: 'Dexketoprofeno + Tramadol\r\n' },
  { id: '58', farmaco: 'Nutrición parenteral lipídica' },
  { id: '6', farmaco: 'Amoxicilina /Clavulánico' },
  { id: '57', farmaco: 'Nutricion parenteral' },
  { id: '59', farmaco: 'Nutrición parenteral NO lipídica' },
  { id: '2', farmaco: 'Abciximab' },
  { id: '70', farmaco: 'Metoclopramida + Tramadol' },
];

const SORTED = [
  'Abciximab',
  'Amoxicilina /Clavulánico',
  'Dexketoprofeno + Tramadol\r\n',
  'Metoclopramida + Tramadol',
  'Nutricion parenteral',
  'Nutrición parenteral lipídica',
  'Nutrición parenteral NO lipídica',
  'Nutrición parenteral total',
  'Tramadol',
];

class FakeFiles {
  readonly reads: ReturnType<typeof deferred<DrugRecord[] | undefined>>[] = [];
  readonly synonymReads: ReturnType<typeof deferred<SynonymRecord[] | undefined>>[] = [];
  drugs(): Promise<DrugRecord[] | undefined> {
    const read = deferred<DrugRecord[] | undefined>();
    this.reads.push(read);
    return read.promise;
  }
  synonyms(): Promise<SynonymRecord[] | undefined> {
    const read = deferred<SynonymRecord[] | undefined>();
    this.synonymReads.push(read);
    return read.promise;
  }
}

const SYNONYMS: SynonymRecord[] = [
  { idFarmaco: '120', nombre: 'Adolonta', tipo: 'marca' },
  { idFarmaco: '61', nombre: 'NPT', tipo: 'abreviatura' },
  { idFarmaco: '6', nombre: 'Augmentine', tipo: 'marca' },
];

function open() {
  const fakes = new FakePlatform('native');
  const files = new FakeFiles();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    imports: [Farmaco1PageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers(),
      { provide: ShippedFiles, useValue: files },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(Farmaco1Page);
  return { fixture, page: fixture.componentInstance, files, nav, fakes };
}

/** Enters the picker and lets the drug list arrive. */
async function enter(files: FakeFiles, page: Farmaco1Page, drugs: DrugRecord[] = DRUGS): Promise<void> {
  page.ionViewWillEnter();
  files.reads.at(-1)!.resolve(structuredClone(drugs));
  await settle();
}

const names = (page: Farmaco1Page) => page.filterItems().map((d) => d.farmaco);

// jsdom lays nothing out and has no scrolling of its own; the viewport's scroll calls land here.
beforeAll(() => {
  Element.prototype.scrollTo ??= function scrollTo(this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) {
      this.scrollTop = options.top;
    }
  } as Element['scrollTo'];
});

describe('Farmaco1Page', () => {
  it('reads nothing at creation and the sorted drug list on entry, as one sequence', async () => {
    const { page, files } = open();
    expect(files.reads).toHaveLength(0);
    await enter(files, page);
    expect(names(page)).toEqual(SORTED);
    expect(page.filterItems()).toBe(page.procedimientos());
  });

  it.each([
    ['nutricion', SORTED.slice(4, 8)],
    ['nutrición', SORTED.slice(4, 8)],
    ['NUTRICIÓN', SORTED.slice(4, 8)],
    ['clavulanico', ['Amoxicilina /Clavulánico']],
    ['Clavulánico', ['Amoxicilina /Clavulánico']],
    ['CLAVULÁNICO', ['Amoxicilina /Clavulánico']],
    ['tramadol', ['Dexketoprofeno + Tramadol\r\n', 'Metoclopramida + Tramadol', 'Tramadol']],
    ['+', ['Dexketoprofeno + Tramadol\r\n', 'Metoclopramida + Tramadol']],
    [' + t', ['Dexketoprofeno + Tramadol\r\n', 'Metoclopramida + Tramadol']],
    ['tramadol ', ['Dexketoprofeno + Tramadol\r\n', 'Metoclopramida + Tramadol', 'Tramadol']],
    ['   ', SORTED],
    ['ñ', []],
    ['adolonta', ['Tramadol']],
    ['NPT ', ['Nutrición parenteral total']],
    ['aug', ['Amoxicilina /Clavulánico']],
    ['', SORTED],
    [null, SORTED],
    [undefined, SORTED],
  ])('search %j', async (query, expected) => {
    const { page, files } = open();
    await enter(files, page);
    files.synonymReads.at(-1)!.resolve(SYNONYMS);
    await settle();
    page.filtraporsearch('abc');
    page.filtraporsearch(query);
    expect(names(page)).toEqual(expected);
    expect(page.searchTerm()).toBe(query ?? '');
  });

  it('leaves the list unchanged by a search before the first read', () => {
    const { page } = open();
    page.filtraporsearch('tra');
    expect(page.filterItems()).toEqual([]);
    expect(page.procedimientos()).toBeUndefined();
  });

  it('empties the search on every entry and shows all drugs once the read arrives', async () => {
    const { page, files } = open();
    await enter(files, page);
    page.filtraporsearch('tramadol');
    page.ionViewWillEnter();
    expect(page.searchTerm()).toBe('');
    expect(page.filterItems()).toHaveLength(3);
    files.reads.at(-1)!.resolve(structuredClone(DRUGS));
    await settle();
    expect(names(page)).toEqual(SORTED);
  });

  it('emptying the bar on entry starts no search', async () => {
    const { page, files, fixture } = open();
    fixture.detectChanges();
    await enter(files, page);
    page.filtraporsearch('tramadol');
    fixture.detectChanges();
    await fixture.whenStable();
    const search = vi.spyOn(page, 'filtraporsearch');
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
    expect(search).not.toHaveBeenCalled();
  });

  it('reads the list once per run: an entry while the read is pending, or after it, takes the same list', async () => {
    const { page, files } = open();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(files.reads).toHaveLength(1);
    files.reads[0].resolve(structuredClone(DRUGS));
    await settle();
    expect(names(page)).toEqual(SORTED);
    page.filtraporsearch('tramadol');
    page.ionViewWillEnter();
    await settle();
    expect(files.reads).toHaveLength(1);
    expect(names(page)).toEqual(SORTED);
  });

  it('keeps the rows it had when a later read fails, and searches them still', async () => {
    const { page, files } = open();
    await enter(files, page);
    page.ionViewWillEnter();
    files.reads.at(-1)!.resolve(undefined);
    await settle();
    expect(names(page)).toEqual(SORTED);
    page.filtraporsearch('tramadol');
    expect(names(page)).toEqual(['Dexketoprofeno + Tramadol\r\n', 'Metoclopramida + Tramadol', 'Tramadol']);
  });

  it('shows an empty list for an empty file, and every search is empty too', async () => {
    const { page, files } = open();
    await enter(files, page, []);
    expect(page.filterItems()).toEqual([]);
    page.filtraporsearch('a');
    expect(page.filterItems()).toEqual([]);
  });

  it('says so where a search matches no drug, and nothing while rows show or before the list is read', async () => {
    const { page, files, fixture } = open();
    const said = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')?.textContent?.trim();
    };
    page.ionViewWillEnter();
    page.filtraporsearch('zz');
    expect(await said()).toBe('');
    files.reads.at(-1)!.resolve(structuredClone(DRUGS));
    await settle();
    expect(await said()).toBe('');
    page.filtraporsearch('NUTRICIÓNX');
    expect(await said()).toBe('Ningún resultado para «NUTRICIÓNX».');
    page.filtraporsearch('NUTRICIÓN');
    expect(await said()).toBe('');
  });

  it('passes the stored name and id on a tap, without waiting for the interstitial', async () => {
    const { page, files, nav, fakes } = open();
    await enter(files, page);
    fakes.ads.isInterstitialReady = () => new Promise<boolean>(() => undefined);
    const drug = page.filterItems().find((d) => d.id === '104')!;
    page.abrirfarmaco2(drug.farmaco, drug.id);
    expect(nav.forward).toEqual([
      { url: 'listado', state: { farmaco: 'Dexketoprofeno + Tramadol\r\n', idFarmaco: '104' } },
    ]);
  });

  it('shows each row as a button named by the trimmed drug name', async () => {
    const { page, files, fixture } = open();
    fixture.detectChanges();
    await enter(files, page);
    fixture.detectChanges();
    await fixture.whenStable();
    const rows: HTMLButtonElement[] = [...fixture.nativeElement.querySelectorAll('button.fila-farmaco')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((b) => b.textContent?.trim())).toEqual(SORTED.slice(0, rows.length).map((n) => n.trim()));
  });

  it('sets up the ads once the platform is ready and drops its close listener when discarded', async () => {
    const { fixture, fakes, page } = open();
    expect(page.interstitialConfig.autoShow).toBe(false);
    fakes.device.readySignal.resolve();
    await settle();
    expect(fakes.ads.closeListeners.size).toBe(1);
    expect(fakes.log.calls).toContain('ads.prepareInterstitial');
    fixture.destroy();
    expect(fakes.ads.closeListeners.size).toBe(0);
  });
  it.each([
    ['by an other name: that name under its own', 'ADOLONTA', [['Tramadol', 'Adolonta → Tramadol']]],
    [
      'by the own name: no other name',
      'tramadol',
      [
        ['Dexketoprofeno + Tramadol', ''],
        ['Metoclopramida + Tramadol', ''],
        ['Tramadol', ''],
      ],
    ],
  ])('shows a drug found %s', async (_case, query, expected) => {
    const { page, files, fixture } = open();
    fixture.detectChanges();
    await enter(files, page);
    files.synonymReads.at(-1)!.resolve(SYNONYMS);
    await settle();
    page.filtraporsearch(query);
    await fixture.whenStable();
    const rows: HTMLButtonElement[] = [...fixture.nativeElement.querySelectorAll('button.fila-farmaco')];
    expect(
      rows.map((b) => [b.firstChild?.textContent?.trim(), b.querySelector('.otro-nombre')?.textContent ?? '']),
    ).toEqual(expected);
  });

  it('finds by the other names that arrive after the text was typed', async () => {
    const { page, files } = open();
    await enter(files, page);
    page.filtraporsearch('npt');
    expect(names(page)).toEqual([]);
    files.synonymReads.at(-1)!.resolve(SYNONYMS);
    await settle();
    expect(names(page)).toEqual(['Nutrición parenteral total']);
  });

  it('finds by names alone without the file of other names', async () => {
    const { page, files } = open();
    await enter(files, page);
    files.synonymReads.at(-1)!.resolve(undefined);
    await settle();
    page.filtraporsearch('npt');
    expect(names(page)).toEqual([]);
    page.filtraporsearch('tramadol');
    expect(names(page)).toHaveLength(3);
  });

  it('says that the data could not be read where it has no rows, and reads again on the button', async () => {
    const { page, files, fixture } = open();
    const notice = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
    };
    page.ionViewWillEnter();
    files.reads.at(-1)!.resolve(undefined);
    await settle();
    expect((await notice())?.querySelector('p')?.textContent).toBe('No se han podido leer los datos de la app.');
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="status"]')?.textContent?.trim()).toBe('');
    ((await notice())?.querySelector('ion-button') as HTMLElement).click();
    expect(files.reads).toHaveLength(2);
    files.reads.at(-1)!.resolve(structuredClone(DRUGS));
    await settle();
    expect(await notice()).toBeNull();
    expect(names(page)).toEqual(SORTED);
    // A later failure keeps the rows, which are no claim of missing data.
    page.ionViewWillEnter();
    files.reads.at(-1)!.resolve(undefined);
    await settle();
    expect(await notice()).toBeNull();
    expect(names(page)).toEqual(SORTED);
  });
});
