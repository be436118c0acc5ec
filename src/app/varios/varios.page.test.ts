import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideScreens } from '../screens-setup';

import { DrugRecord, InteractionRecord, ReferenceRecord, SynonymRecord } from '../../../domain/records';
import { ShippedFiles } from '../data/shipped-files';
import { deferred, FakeNav, settle } from '../testing/fakes';
import { finding } from '../../../domain/testing/records';
import { MAX_DRUGS } from './chosen-drugs';
import { VariosPage } from './varios.page';
import { VariosPageModule } from './varios.module';

const DRUGS: DrugRecord[] = [
  { id: '41', farmaco: 'Furosemida' },
  { id: '5', farmaco: 'Amiodarona' },
  { id: '9', farmaco: 'Bicarbonato sódico' },
  { id: '12', farmaco: 'Heparina sódica' },
  { id: '16', farmaco: 'Cefazolina' },
  { id: '20', farmaco: 'Dopamina' },
  { id: '21', farmaco: 'Dobutamina' },
  { id: '30', farmaco: 'Morfina' },
  { id: '31', farmaco: 'Midazolam' },
  { id: '32', farmaco: 'Propofol' },
];

const INTERACTIONS: InteractionRecord[] = [
  finding('41', 'Furosemida', '5', 'Amiodarona', 'I/C(SCG)', '1'),
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I', '2'),
  finding('5', 'Amiodarona', '9', 'Bicarbonato sódico', 'I', '2'),
  finding('9', 'Bicarbonato sódico', '41', 'Furosemida', 'CY', '7'),
];

const REFERENCES: ReferenceRecord[] = [
  { idBibliografia: '1', descripcion: 'Trissel', clave_bibliografia: '1' },
  { idBibliografia: '2', descripcion: 'King Guide', clave_bibliografia: '2' },
];

/** Each read gets an answer of its own; the answers named are the last ones, and the order of the
 * reads is kept. */
class FakeFiles {
  drugAnswer = deferred<DrugRecord[] | undefined>();
  referenceAnswer = deferred<ReferenceRecord[] | undefined>();
  interactionAnswer = deferred<InteractionRecord[] | undefined>();
  readonly synonymAnswer = deferred<SynonymRecord[] | undefined>();
  readonly reads: string[] = [];
  drugs() {
    this.reads.push('drugs');
    if (this.reads.filter((read) => read === 'drugs').length > 1) {
      this.drugAnswer = deferred();
    }
    return this.drugAnswer.promise;
  }
  references() {
    this.reads.push('references');
    if (this.reads.filter((read) => read === 'references').length > 1) {
      this.referenceAnswer = deferred();
    }
    return this.referenceAnswer.promise;
  }
  interactions() {
    this.reads.push('interactions');
    if (this.reads.filter((read) => read === 'interactions').length > 1) {
      this.interactionAnswer = deferred();
    }
    return this.interactionAnswer.promise;
  }
  synonyms() {
    this.reads.push('synonyms');
    return this.synonymAnswer.promise;
  }
}

function open() {
  const files = new FakeFiles();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    imports: [VariosPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideRouter([]),
      { provide: ShippedFiles, useValue: files },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(VariosPage);
  return { fixture, page: fixture.componentInstance, files, nav };
}

async function shown(fixture: ComponentFixture<VariosPage>): Promise<HTMLElement> {
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const byName = (name: string) => DRUGS.find((drug) => drug.farmaco === name)!;
const pairTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('[aria-label="Pares"] [role="listitem"]')].map((row) =>
    [...row.querySelectorAll('.farmaco, .resultado')].map((part) => part.textContent?.trim()),
  );
const summary = (root: HTMLElement) => root.querySelector('.resumen')?.textContent?.trim();
const notice = (root: HTMLElement) => root.querySelector('.aviso')?.textContent?.trim();
const failure = (root: HTMLElement) => root.querySelector('[role="alert"]');

beforeAll(() => {
  Element.prototype.scrollTo ??= function scrollTo() {
    // The test document has no layout, so there is nothing to scroll.
  } as Element['scrollTo'];
});

describe('VariosPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('offers the drug list in name ordering, less the chosen drugs, and empties the bar after a choice', async () => {
    const { page, files } = open();
    files.drugAnswer.resolve(DRUGS);
    await settle();
    expect(page.ofrecidos()[0].farmaco).toBe('Amiodarona');
    page.filtraporsearch('sodic');
    expect(page.ofrecidos().map((drug) => drug.farmaco)).toEqual(['Bicarbonato sódico', 'Heparina sódica']);
    page.anadir(byName('Heparina sódica'));
    expect(page.searchTerm()).toBe('');
    page.filtraporsearch('sódic');
    expect(page.ofrecidos().map((drug) => drug.farmaco)).toEqual(['Bicarbonato sódico']);
  });

  it('tells no pair before the interaction file is in, and then every pair by the rule', async () => {
    const { page, files, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    await settle();
    for (const name of ['Furosemida', 'Amiodarona', 'Dopamina']) {
      page.anadir(byName(name));
    }
    let root = await shown(fixture);
    expect(notice(root)).toBe('Leyendo las interacciones…');
    expect(pairTexts(root)).toEqual([]);

    files.interactionAnswer.resolve(INTERACTIONS);
    await settle();
    root = await shown(fixture);
    expect(summary(root)).toBe('3 pares: 0 incompatibles, 1 condicional, 2 sin datos, 0 compatibles');
    expect(pairTexts(root)).toEqual([
      ['Amiodarona', 'Furosemida', 'Compatibles en situaciones especiales. Sólo en suero glucosado'],
      ['Amiodarona', 'Dopamina', 'Sin datos en la app'],
      ['Dopamina', 'Furosemida', 'Sin datos en la app'],
    ]);
    // Only a pair with a finding can be opened; one without has a mark of its own in the icon's place.
    expect(root.querySelectorAll('[aria-label="Pares"] button')).toHaveLength(1);
    expect(root.querySelectorAll('[aria-label="Pares"] .sin-datos-icono')).toHaveLength(2);
  });

  it('says that the data could not be read, tells no pair, and reads again on the button', async () => {
    const { page, files, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    files.interactionAnswer.resolve(undefined);
    await settle();
    page.anadir(byName('Furosemida'));
    page.anadir(byName('Amiodarona'));
    let root = await shown(fixture);
    expect(failure(root)?.querySelector('p')?.textContent).toBe('No se han podido leer los datos de la app.');
    expect(summary(root)).toBeUndefined();
    expect(pairTexts(root)).toEqual([]);

    (failure(root)?.querySelector('ion-button') as HTMLElement).click();
    expect(files.reads.slice(4)).toEqual(['interactions']);
    root = await shown(fixture);
    expect(notice(root)).toBe('Leyendo las interacciones…');
    files.interactionAnswer.resolve(INTERACTIONS);
    await settle();
    root = await shown(fixture);
    expect(failure(root)).toBeNull();
    expect(summary(root)).toBe('1 par: 0 incompatibles, 1 condicional, 0 sin datos, 0 compatibles');
  });

  it.each([
    ['ningún', ['Ningún fármaco por añadir coincide con «ningún».']],
    ['sódico', []],
  ])('tells a search for %j that finds nothing to add', async (query, expected) => {
    const { page, files, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    await settle();
    page.filtraporsearch(query);
    const root = await shown(fixture);
    expect([...root.querySelectorAll('.buscador .aviso')].map((p) => p.textContent?.trim())).toEqual(expected);
  });

  it.each([
    ['the drug list', 'drugAnswer' as const, ['drugs']],
    ['the bibliography', 'referenceAnswer' as const, ['references']],
  ])('says so when %s cannot be read, and reads only it again', async (_case, answer, again) => {
    const { files, fixture } = open();
    files[answer].resolve(undefined);
    await settle();
    const root = await shown(fixture);
    expect(failure(root)?.querySelector('p')?.textContent).toBe('No se han podido leer los datos de la app.');
    (failure(root)?.querySelector('ion-button') as HTMLElement).click();
    expect(files.reads.slice(4)).toEqual(again);
  });

  it('offers a drug by its other names, with the name it was found by under its own', async () => {
    const { page, files, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    files.synonymAnswer.resolve([{ idFarmaco: '41', nombre: 'Seguril', tipo: 'marca' }]);
    await settle();
    page.filtraporsearch('SEGURIL ');
    const root = await shown(fixture);
    expect(page.ofrecidos().map((drug) => drug.farmaco)).toEqual(['Furosemida']);
    expect(root.querySelector('.buscador .otro-nombre')?.textContent).toBe('Seguril → Furosemida');
  });

  it('updates the rows and the summary when a chip is removed', async () => {
    const { page, files, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    files.interactionAnswer.resolve(INTERACTIONS);
    await settle();
    for (const name of ['Furosemida', 'Amiodarona', 'Bicarbonato sódico']) {
      page.anadir(byName(name));
    }
    let root = await shown(fixture);
    expect(summary(root)).toBe('3 pares: 1 incompatible, 1 condicional, 0 sin datos, 1 compatible');
    const close = root.querySelector<HTMLButtonElement>('button[aria-label="Quitar Amiodarona"]');
    expect(close).not.toBeNull();
    close?.click();
    root = await shown(fixture);
    expect([...root.querySelectorAll('.chip .nombre-chip')].map((label) => label.textContent?.trim())).toEqual([
      'Furosemida',
      'Bicarbonato sódico',
    ]);
    expect(summary(root)).toBe('1 par: 0 incompatibles, 0 condicionales, 0 sin datos, 1 compatible');
  });

  it(`takes ${MAX_DRUGS} drugs at most and then turns the search off`, async () => {
    const { page, files, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    files.interactionAnswer.resolve(INTERACTIONS);
    await settle();
    for (const drug of DRUGS) {
      page.anadir(drug);
    }
    expect(page.elegidos()).toHaveLength(MAX_DRUGS);
    page.filtraporsearch('a');
    expect(page.ofrecidos()).toEqual([]);
    const root = await shown(fixture);
    const bar = root.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect(bar.disabled).toBe(true);
    expect(bar.placeholder).toBe(`Máximo de ${MAX_DRUGS} fármacos`);
    expect(root.querySelector('[aria-label="Fármacos"]')?.closest('.panel')?.classList).toContain('oculto');
    expect(root.querySelector('[aria-label="Pares"]')?.closest('.panel')?.classList).not.toContain('oculto');
    expect(pairTexts(root)).toHaveLength((MAX_DRUGS * (MAX_DRUGS - 1)) / 2);
  });

  it("opens the detail of a pair with the record the first drug's list sends, once the bibliography is in", async () => {
    const { page, files, nav, fixture } = open();
    files.drugAnswer.resolve(DRUGS);
    files.interactionAnswer.resolve(INTERACTIONS);
    await settle();
    page.anadir(byName('Furosemida'));
    page.anadir(byName('Amiodarona'));
    let root = await shown(fixture);
    const row = root.querySelector<HTMLButtonElement>('[aria-label="Pares"] button');
    row?.click();
    expect(nav.forward).toEqual([]);

    files.referenceAnswer.resolve(REFERENCES);
    await settle();
    root = await shown(fixture);
    root.querySelector<HTMLButtonElement>('[aria-label="Pares"] button')?.click();
    expect(nav.forward).toEqual([
      {
        url: 'interaccion',
        state: {
          farmaco1: 'Amiodarona',
          farmaco2: 'Furosemida',
          interaccion: 'I/C(SCG)',
          resultado: '<p>Compatibles en situaciones especiales.</p><p>Sólo en suero glucosado</p>',
          bibliografia: 'Trissel',
          icono: 'assets/aviso.png',
          // The pair's other finding comes along, and the two verdicts differ.
          otros: [
            {
              interaccion: 'I',
              significado: 'Incompatibles',
              icono: 'assets/incompatible.png',
              bibliografia: 'King Guide',
            },
          ],
          discrepan: true,
        },
      },
    ]);
    expect(page.elegidos().map((drug) => drug.farmaco)).toEqual(['Furosemida', 'Amiodarona']);
  });
});
