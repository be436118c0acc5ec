/*
 * Drives the interaction list page through TestBed while fakes stand in for its file reads, toasts
 * and navigation. A test opens the page with a record as navigation state, answers the pending
 * reads in the order it wants, lets the promises settle, and then looks at the page's state, the
 * rendered elements or the fakes' logs. The state under test is a chain: the merged partners in
 * filtrado, the filter's choice in listadofiltrado, and the search's choice in filterItems. A read
 * stays pending until its test answers it, so early, late and failed files can be told apart.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideScreens } from '../screens-setup';

import { InteractionRecord, ReferenceRecord, SynonymRecord } from '../../../domain/records';
import { ShippedFiles } from '../data/shipped-files';
import { deferred, FakeNav, settle } from '../testing/fakes';
import { finding } from '../../../domain/testing/records';
import { Filtro } from '../../../domain/partner-entries';
import { afterNextPaint } from '../shared/after-paint';
import { detailRecordOf } from '../../../domain/detail-record';
import { ListadoPage } from './listado.page';
import { ListadoPageModule } from './listado.module';

/**
 * Seen from Amiodarona, id 5, these eight records give six partners. The first has null ids and
 * belongs to no pair, and the second and third are one pair written in both directions.
 * Bicarbonato names the drug on its second side and has a code with a trailing blank, Dopamina
 * cites key 99, which no reference carries, and Dobutamina has a code outside the table. Several
 * expected counts and texts below rest on the six, so a new partner here changes them too.
 */
const INTERACTIONS: InteractionRecord[] = [
  finding(null, '0', null, '0', 'No existen datos', '0'),
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I/C(SCG)', '1'),
  finding('41', 'Furosemida', '5', 'Amiodarona', 'I', '2'),
  finding('5', 'Amiodarona', '12', 'Heparina sódica', 'INP', '2'),
  finding('9', 'Bicarbonato sódico', '5', 'Amiodarona', 'CY ', '3'),
  finding('5', 'Amiodarona', '14', 'Bencilpenicilina sódica', 'I', '4'),
  finding('5', 'Amiodarona', '20', 'Dopamina', 'C', '99'),
  finding('5', 'Amiodarona', '21', 'Dobutamina', 'desconocido', '3'),
];

/**
 * Findings cite clave_bibliografia, not idBibliografia, and the two part ways from the fourth
 * record on: key 3 occurs twice, and key 4 belongs to id 5. The first description holds markup,
 * which the row tap test expects to reach the detail unchanged.
 */
const REFERENCES: ReferenceRecord[] = [
  {
    idBibliografia: '1',
    descripcion: "Trissel. <a target='_system' href='https://example.org/t'>https://example.org/t</a>",
    clave_bibliografia: '1',
  },
  { idBibliografia: '2', descripcion: 'King Guide', clave_bibliografia: '2' },
  { idBibliografia: '3', descripcion: 'Primera con clave 3', clave_bibliografia: '3' },
  { idBibliografia: '4', descripcion: 'Segunda con clave 3', clave_bibliografia: '3' },
  { idBibliografia: '5', descripcion: 'Stabilis', clave_bibliografia: '4' },
];

/**
 * The type argument given to deferred inside typeof fixes the record type, so that ReturnType
 * yields the matching deferred. An answer of undefined stands for a file that could not be read,
 * whereas an empty array is a read that succeeded.
 */
type Answer<T> = ReturnType<typeof deferred<T[] | undefined>>;

/** Each read gets an answer of its own, which the test gives; the answers named are the last ones. */
class FakeFiles {
  /**
   * Kinds of read in the order they were asked for, with repeats kept, so that a test can tell a
   * second read from the first.
   */
  readonly order: string[] = [];
  /**
   * One list per kind rather than one deferred: a promise settles once, so a read repeated after a
   * failure needs a fresh answer of its own.
   */
  private readonly answers = {
    references: [] as Answer<ReferenceRecord>[],
    interactions: [] as Answer<InteractionRecord>[],
    synonyms: [] as Answer<SynonymRecord>[],
  };
  /**
   * After a retry it gives the newer read's answer. The non-null assertion holds only once a read
   * of the kind has been made, which creating the page does.
   */
  get referenceAnswer(): Answer<ReferenceRecord> {
    return this.answers.references.at(-1)!;
  }
  get interactionAnswer(): Answer<InteractionRecord> {
    return this.answers.interactions.at(-1)!;
  }
  get synonymAnswer(): Answer<SynonymRecord> {
    return this.answers.synonyms.at(-1)!;
  }
  references(): Promise<ReferenceRecord[] | undefined> {
    return this.read('references', this.answers.references);
  }
  interactions(): Promise<InteractionRecord[] | undefined> {
    return this.read('interactions', this.answers.interactions);
  }
  synonyms(): Promise<SynonymRecord[] | undefined> {
    return this.read('synonyms', this.answers.synonyms);
  }
  /**
   * Logs and queues at the moment of the call, before anything is awaited. Tests can therefore
   * compare the order straight after opening the page or clicking, without settling first.
   */
  private read<T>(kind: string, answers: Answer<T>[]): Promise<T[] | undefined> {
    this.order.push(kind);
    const answer = deferred<T[] | undefined>();
    answers.push(answer);
    return answer.promise;
  }
}

/**
 * The options that the tests look at. The last two are optional so that a test can assert that
 * they were left out.
 */
interface ToastOptions {
  message: string;
  position: string;
  duration: number;
  color: string;
  translucent?: boolean;
  buttons?: unknown;
}

class FakeToasts {
  readonly shown: ToastOptions[] = [];
  /**
   * A toast counts as shown when it is presented, not when it is created: one that was made and
   * then forgotten would leave the log empty. Both steps are asynchronous, so tests settle before
   * reading the log.
   */
  async create(options: ToastOptions) {
    return { present: async () => void this.shown.push(options) };
  }
}

/**
 * Creates the page with the given record as the state of the navigation under way, and returns it
 * with the fakes that serve it. All three reads have been asked for when it returns, and none has
 * been answered.
 */
function open(record?: Record<string, unknown>) {
  const files = new FakeFiles();
  const toasts = new FakeToasts();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    imports: [ListadoPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ShippedFiles, useValue: files },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
    ],
  });
  const router = TestBed.inject(Router);
  // Without a record there is no navigation at all, which the router expresses as null. The cast
  // is needed because only the state is filled in, not the rest of a Navigation.
  const navigation = record === undefined ? null : ({ extras: { state: record } } as unknown as Navigation);
  // Has to come before the component is created, as the page takes its drug from the navigation
  // while it is being set up.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation);
  const fixture = TestBed.createComponent(ListadoPage);
  return { fixture, page: fixture.componentInstance, files, toasts, nav };
}

/**
 * Answers the latest read of one file with the shared records and waits for the page to take them
 * in. The synonyms have no case here: many tests leave that read pending, which also shows that
 * the rows do not wait for it.
 */
async function arrive(files: FakeFiles, which: 'references' | 'interactions'): Promise<void> {
  if (which === 'references') {
    files.referenceAnswer.resolve(REFERENCES);
  } else {
    files.interactionAnswer.resolve(INTERACTIONS);
  }
  await settle();
}

const AMIODARONA = { farmaco: 'Amiodarona', idFarmaco: '5' };
const names = (page: ListadoPage) => page.filterItems().map((e) => e.farmaco2);
/**
 * The six partners in name order. The records above hold them in another order, Furosemida first,
 * so a list left unsorted would not match.
 */
const ALL = [
  'Bencilpenicilina sódica',
  'Bicarbonato sódico',
  'Dobutamina',
  'Dopamina',
  'Furosemida',
  'Heparina sódica',
];

/** The invariants that every state of the list keeps. */
function expectConsistent(page: ListadoPage): void {
  // Checks that part is a subsequence of whole, by moving the start of the search past each hit.
  // With whole [A, B] and part [B, A], B is found at 1, the search for A starts at 2, and indexOf
  // gives -1, which fails. Since indexOf compares by identity, filtering and searching must pass
  // on the same entry objects, not copies of them.
  const inOrder = (part: unknown[], whole: unknown[]) => {
    let at = 0;
    for (const item of part) {
      at = whole.indexOf(item, at);
      expect(at).toBeGreaterThanOrEqual(0);
      at++;
    }
  };
  inOrder(page.filterItems(), page.listadofiltrado());
  inOrder(page.listadofiltrado(), page.filtrado());
  // Exactly one of the three filter flags is on, whichever filter was chosen last.
  expect([page.activoI(), page.activoC(), page.activoAll()].filter(Boolean)).toHaveLength(1);
  // A partner has one row however many findings the pair has, so its id must not occur twice.
  expect(new Set(page.filtrado().map((e) => e.idFarmaco2)).size).toBe(page.filtrado().length);
}

// jsdom lays nothing out and has no scrolling of its own; the viewport's scroll calls land here.
beforeAll(() => {
  // An implementation that the environment already has is left in place. Only the options form
  // with a top moves the element; a call with two numbers does nothing. As a plain assignment, it
  // is not undone by restoreAllMocks and lasts through the tests that follow.
  Element.prototype.scrollTo ??= function scrollTo(this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) {
      this.scrollTop = options.top;
    }
  } as Element['scrollTo'];
});

describe('ListadoPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Also takes back the router spy that open installs, so that one test's record does not reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  // State before any file has been answered. The lists are empty arrays, while arraybibliografia
  // and procedimientos are undefined, which marks data not held as distinct from data that is
  // empty. The message's leading blank is part of the expected text, and the message set by
  // clearing a filter has none.
  it('starts with the record, the initial texts and flags, and reads the bibliography first', () => {
    const { page, files } = open(AMIODARONA);
    expect(page.farmaco1()).toBe('Amiodarona');
    expect(page.idfarmaco1()).toBe('5');
    expect(files.order).toEqual(['references', 'interactions', 'synonyms']);
    expect({
      filtrado: page.filtrado(),
      listadofiltrado: page.listadofiltrado(),
      filterItems: page.filterItems(),
      numerointeraciones: page.numerointeraciones(),
      textobarra: page.textobarra(),
      mensajefiltro: page.mensajefiltro(),
      imagenfiltro: page.imagenfiltro(),
      flags: [page.activoI(), page.activoC(), page.activoAll()],
      searchTerm: page.searchTerm(),
      arraybibliografia: page.arraybibliografia(),
      procedimientos: page.procedimientos(),
    }).toEqual({
      filtrado: [],
      listadofiltrado: [],
      filterItems: [],
      numerointeraciones: 0,
      textobarra: 'Sin filtrar. 0 interacciones',
      mensajefiltro: ' No hay un filtro aplicado: Se visualizan todas las interacciones',
      imagenfiltro: 'assets/clearfilters.png',
      flags: [false, false, true],
      searchTerm: '',
      arraybibliografia: undefined,
      procedimientos: undefined,
    });
  });

  // Eight records become six rows: the null one is dropped and the Furosemida pair is merged, with
  // I/C(SCG) on the row rather than I. The blank after CY is trimmed, so that the code compares
  // equal to the table's. The bibliography is still pending here and does not hold the rows back.
  it('builds one sorted row per partner when the interaction file arrives', async () => {
    const { page, files } = open(AMIODARONA);
    await arrive(files, 'interactions');
    expect(names(page)).toEqual(ALL);
    expect(page.numerointeraciones()).toBe(6);
    expect(page.textobarra()).toBe('Sin filtrar. 6 interacciones');
    expect(page.filtrado().find((e) => e.idFarmaco2 === '41')?.interaccion).toBe('I/C(SCG)');
    expect(page.filtrado().find((e) => e.idFarmaco2 === '9')?.interaccion).toBe('CY');
    expectConsistent(page);
  });

  it('opens a later list from the files read in this run: its rows are there at once, with no read', async () => {
    const { files } = open(AMIODARONA);
    await arrive(files, 'references');
    await arrive(files, 'interactions');
    files.synonymAnswer.resolve([]);
    await settle();
    const reads = files.order.length;
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { farmaco: 'Furosemida', idFarmaco: '41' } },
    } as unknown as Navigation);
    const later = TestBed.createComponent(ListadoPage).componentInstance;
    expect(names(later)).toEqual(['Amiodarona']);
    expect([
      later.filterItems()[0].interaccion,
      later.filterItems()[0].otros?.map((entry) => entry.interaccion),
    ]).toEqual(['I/C(SCG)', ['I']]);
    expect(later.arraybibliografia()).toBe(REFERENCES);
    expect(files.order).toHaveLength(reads);
  });

  // An answer of undefined must not look like an empty result: the bar falls back to a plain
  // search text instead of counting 0, and the space for an empty list stays blank beside the
  // notice. A tap opens nothing in this state.
  it('says that the data could not be read, claims no count, and reads the failed files again on the button', async () => {
    const { page, files, nav, fixture } = open(AMIODARONA);
    const root: HTMLElement = fixture.nativeElement;
    const notice = () => root.querySelector('[role="alert"]');
    files.interactionAnswer.resolve(undefined);
    files.referenceAnswer.resolve(undefined);
    files.synonymAnswer.resolve(undefined);
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.procedimientos()).toBeUndefined();
    expect(page.filterItems()).toEqual([]);
    expect(page.textobarra()).toBe('Buscar');
    expect(notice()?.querySelector('p')?.textContent).toBe('No se han podido leer los datos de la app.');
    // The list says nothing of its own: no "no data", no count.
    expect(root.querySelector('.sin-filas')?.textContent?.trim()).toBe('');
    page.interaccion('Amiodarona', 'Furosemida', 'I/C(SCG)', '1');
    expect(nav.forward).toEqual([]);

    (notice()?.querySelector('ion-button') as HTMLElement).click();
    // Five reads, not six: the button asks again for the bibliography and the interactions, though
    // the synonyms failed as well. The arrivals that follow answer these second reads, because the
    // fake hands out the latest answer of a kind.
    expect(files.order).toEqual(['references', 'interactions', 'synonyms', 'references', 'interactions']);
    await arrive(files, 'references');
    await arrive(files, 'interactions');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(notice()).toBeNull();
    expect(page.textobarra()).toBe('Sin filtrar. 6 interacciones');
    expect(names(page)).toEqual(ALL);
  });

  // The button repeats only what is missing, so a file that arrived is not read twice.
  it.each([
    ['the bibliography', 'references' as const, ['references']],
    ['the interaction file', 'interactions' as const, ['interactions']],
  ])('reads only %s again when only it failed', async (_case, failed, again) => {
    const { files, fixture } = open(AMIODARONA);
    const other = failed === 'references' ? 'interactions' : 'references';
    (failed === 'references' ? files.referenceAnswer : files.interactionAnswer).resolve(undefined);
    await arrive(files, other);
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    (root.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    // The first three entries are the reads made on opening; what remains was asked for by the
    // button.
    expect(files.order.slice(3)).toEqual(again);
  });

  describe('what the first look does not need', () => {
    /** Resolves once a frame drawn after the calls made so far has been painted. */
    const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

    // The fan waits for two things, the screen showing and the interaction read having ended, and
    // a failed read counts as ended. The four cases cross both orders with both outcomes.
    it.each([
      ['the interaction file has been read', 'the file', INTERACTIONS],
      ['the interaction file has been read', 'the screen', INTERACTIONS],
      ['its read has failed', 'the file', undefined],
      ['its read has failed', 'the screen', undefined],
    ])('draws the filter fan once the screen shows and %s, %s first', async (_case, earlier, answer) => {
      // In the case where the screen comes first with an undefined answer, ionViewWillEnter runs,
      // the fan is still absent, and the failed read then brings it.
      const shownFirst = earlier === 'the screen';
      const { page, files, fixture } = open(AMIODARONA);
      const root: HTMLElement = fixture.nativeElement;
      const fan = () => root.querySelectorAll('ion-fab ion-fab-button');
      const first = () => (shownFirst ? page.ionViewWillEnter() : files.interactionAnswer.resolve(answer));
      const second = () => (shownFirst ? files.interactionAnswer.resolve(answer) : page.ionViewWillEnter());
      fixture.detectChanges();
      first();
      // Two painted frames give a fan that needed only the first condition the time to appear.
      // Without them the zero below could pass merely because nothing had been drawn yet.
      await nextPaint();
      await nextPaint();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(fan()).toHaveLength(0);
      second();
      // The fan's own button and its three filters.
      await vi.waitFor(() => expect(fan()).toHaveLength(4));
    });

    // Both extras are absent after the first rendering and come only after ionViewWillEnter.
    it('gives the back button its press effect and the search bar its cancel button once the screen shows', async () => {
      const { page, fixture } = open(AMIODARONA);
      const root: HTMLElement = fixture.nativeElement;
      // Redraws before it looks, since waitFor calls it again and again and would otherwise see
      // the old elements. A missing element and a missing attribute both read as 'none'.
      const later = () => {
        fixture.detectChanges();
        const ripple = root.querySelector('ion-header .boton-volver ion-ripple-effect');
        const cancel = root.querySelector('ion-searchbar .searchbar-cancel-button');
        return [ripple?.getAttribute('type') ?? 'none', cancel?.getAttribute('aria-label') ?? 'none'];
      };
      await fixture.whenStable();
      expect(later()).toEqual(['none', 'none']);
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(later()).toEqual(['unbounded', 'Cancelar']));
      expect((root.querySelector('ion-searchbar') as HTMLIonSearchbarElement).showCancelButton).toBe('focus');
    });
  });

  // The fourth column is compared with whatever the third picks from the fakes: the navigation log
  // for one button, the toast texts for the other.
  it.each([
    ['Volver', '.boton-volver', (nav: FakeNav) => nav.forward, [{ url: 'farmaco1', state: undefined }]],
    [
      'Estado del filtro',
      'button.boton-filtro',
      (_nav: FakeNav, toasts: FakeToasts) => toasts.shown.map((toast) => toast.message),
      [' No hay un filtro aplicado: Se visualizan todas las interacciones'],
    ],
  ])('the header button %s does its action', async (name, selector, done, expected) => {
    const { fixture, nav, toasts } = open(AMIODARONA);
    fixture.detectChanges();
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`ion-header ${selector}`);
    // Covers an Ionic button, whose label sits on the native button in its shadow root, as well as
    // a plain button element. If the selector finds nothing, the label check fails before the
    // click.
    const native = button?.shadowRoot?.querySelector('button') ?? button;
    expect(native?.getAttribute('aria-label')).toBe(name);
    button?.click();
    await settle();
    expect(done(nav, toasts)).toEqual(expected);
  });

  // The interaction file does arrive, but with no drug there is nothing to pair it with. The count
  // of 0 is shown, unlike after a failed read, and the title ends without a name.
  it('stays empty without a list record', async () => {
    const { page, files, fixture } = open();
    await arrive(files, 'interactions');
    expect(page.farmaco1()).toBeUndefined();
    expect(page.idfarmaco1()).toBeUndefined();
    expect(page.filterItems()).toEqual([]);
    expect(page.textobarra()).toBe('Sin filtrar. 0 interacciones');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Interacciones para');
  });

  describe('filters', () => {
    // The two filters split the six partners into 2 and 4 with no overlap. Heparina's INP falls
    // under I, while the CY of Bicarbonato and the I/C(SCG) of Furosemida fall under C. Clearing
    // the filter brings back the count in the bar, but with a message different from the one the
    // page opens with.
    it.each([
      [
        'I' as Filtro,
        ['Bencilpenicilina sódica', 'Heparina sódica'],
        'Filtro aplicado. Interacciones incompatibles con Amiodarona',
        'Hay un filtro aplicado: Interacciones marcadas como incompatibles con Amiodarona',
        'assets/incompatible.png',
        'Hay un filtro aplicado',
        [true, false, false],
      ],
      [
        'C' as Filtro,
        ['Bicarbonato sódico', 'Dobutamina', 'Dopamina', 'Furosemida'],
        'Filtro aplicado. Interacciones compatibles con Amiodarona',
        'Hay un filtro aplicado: Interacciones marcadas como compatibles con Amiodarona',
        'assets/compatible.png',
        'Hay un filtro aplicado',
        [false, true, false],
      ],
      [
        '' as Filtro,
        ALL,
        'Filtro eliminado. Todas las interacciones',
        'No hay un filtro aplicado: Todas las interacciones para Amiodarona',
        'assets/clearfilters.png',
        'Sin filtrar. 6 interacciones',
        [false, false, true],
      ],
    ])('filter %j', async (filtro, rows, toast, mensaje, imagen, barra, flags) => {
      const { page, files, toasts } = open(AMIODARONA);
      await arrive(files, 'interactions');
      page.filtrar(filtro);
      await settle();
      expect(names(page)).toEqual(rows);
      expect(page.listadofiltrado().map((e) => e.farmaco2)).toEqual(rows);
      expect(page.mensajefiltro()).toBe(mensaje);
      expect(page.imagenfiltro()).toBe(imagen);
      expect(page.textobarra()).toBe(barra);
      expect([page.activoI(), page.activoC(), page.activoAll()]).toEqual(flags);
      expect(toasts.shown).toEqual([
        expect.objectContaining({ message: toast, position: 'middle', duration: 2000, color: 'dark' }),
      ]);
      // Accepts false as well as an option left out.
      expect(toasts.shown[0].translucent).not.toBe(true);
      expect(toasts.shown[0].buttons).toBeUndefined();
      expectConsistent(page);
    });

    // Choosing a filter ignores the typed text without erasing it. 'sodic' leaves 3 of the 6 rows,
    // the C filter then shows all 4 of its own, and only the next search event narrows those to 1.
    // Accents make no difference, and an emptied bar, whether its value is '' or null, brings back
    // the filter's rows, not the whole list.
    it('shows the whole filter set when chosen while the bar holds text, and searches within it next', async () => {
      const { page, files } = open(AMIODARONA);
      await arrive(files, 'interactions');
      page.filtraporsearch({ detail: { value: 'sodic' } });
      expect(names(page)).toEqual(['Bencilpenicilina sódica', 'Bicarbonato sódico', 'Heparina sódica']);
      page.filtrar('C');
      expect(names(page)).toEqual(['Bicarbonato sódico', 'Dobutamina', 'Dopamina', 'Furosemida']);
      expect(page.searchTerm()).toBe('sodic');
      page.filtraporsearch({ detail: { value: 'sódic' } });
      expect(names(page)).toEqual(['Bicarbonato sódico']);
      page.filtraporsearch({ detail: { value: '' } });
      expect(names(page)).toEqual(['Bicarbonato sódico', 'Dobutamina', 'Dopamina', 'Furosemida']);
      page.filtraporsearch({ detail: { value: null } });
      expect(page.searchTerm()).toBe('');
      expect(page.filterItems()).toHaveLength(4);
      expectConsistent(page);
    });

    // The four calls run without waiting in between and settle together, so the toasts must come
    // out in the order of the calls. The header button only repeats the current message, which is
    // why its text changes once a filter has been set and cleared.
    it('tells the header message as a toast, before and after a filter was cleared', async () => {
      const { page, files, toasts } = open(AMIODARONA);
      await arrive(files, 'interactions');
      page.mensajebotonfiltro();
      page.filtrar('I');
      page.filtrar('');
      page.mensajebotonfiltro();
      await settle();
      expect(toasts.shown.map((t) => t.message)).toEqual([
        ' No hay un filtro aplicado: Se visualizan todas las interacciones',
        'Filtro aplicado. Interacciones incompatibles con Amiodarona',
        'Filtro eliminado. Todas las interacciones',
        'No hay un filtro aplicado: Todas las interacciones para Amiodarona',
      ]);
    });

    // A choice made while the list is still empty is kept and applied when the rows are built. The
    // count stays 6 throughout, because it counts the partners before filter and search.
    it.each([
      [
        'a filter',
        (page: ListadoPage) => page.filtrar('I'),
        ['Bencilpenicilina sódica', 'Heparina sódica'],
        'Hay un filtro aplicado',
      ],
      [
        'a search',
        (page: ListadoPage) => page.filtraporsearch({ detail: { value: 'do' } }),
        ['Dobutamina', 'Dopamina'],
        'Sin filtrar. 6 interacciones',
      ],
      [
        'a filter and then a search',
        (page: ListadoPage) => {
          // The filter comes first because choosing one shows its whole set, whatever the bar
          // holds. C leaves four partners and 'sodic' then leaves Bicarbonato alone.
          page.filtrar('C');
          page.filtraporsearch({ detail: { value: 'sodic' } });
        },
        ['Bicarbonato sódico'],
        'Hay un filtro aplicado',
      ],
    ])('applies %s chosen before the interaction file arrived to the built list', async (_case, act, rows, barra) => {
      const { page, files } = open(AMIODARONA);
      act(page);
      expect(page.filterItems()).toEqual([]);
      await arrive(files, 'interactions');
      expect(names(page)).toEqual(rows);
      expect(page.textobarra()).toBe(barra);
      expect(page.numerointeraciones()).toBe(6);
      expectConsistent(page);
    });
  });

  describe('row tap', () => {
    // A detail needs its reference's text, so an early tap is dropped, not queued: after the file
    // arrives the log holds only the second tap. The result is two paragraphs, the meaning of I/C
    // and then that of the condition in brackets.
    it('opens nothing before the bibliography arrives, and the detail once it has', async () => {
      const { page, files, nav } = open(AMIODARONA);
      await arrive(files, 'interactions');
      const row = page.filterItems().find((e) => e.farmaco2 === 'Furosemida')!;
      page.interaccion(row.farmaco1, row.farmaco2, row.interaccion, row.bibliografia);
      expect(nav.forward).toEqual([]);
      await arrive(files, 'references');
      page.interaccion(row.farmaco1, row.farmaco2, row.interaccion, row.bibliografia);
      expect(nav.forward).toEqual([
        {
          url: 'interaccion',
          state: {
            farmaco1: 'Amiodarona',
            farmaco2: 'Furosemida',
            interaccion: 'I/C(SCG)',
            resultado: '<p>Compatibles en situaciones especiales.</p><p>Sólo en suero glucosado</p>',
            bibliografia: REFERENCES[0].descripcion,
            icono: 'assets/aviso.png',
          },
        },
      ]);
    });

    // Dopamina cites key 99, for which there is no reference, so nothing opens. Bicarbonato cites
    // 3, which two references carry, and the first in file order is sent.
    it.each([
      ['a key that no reference carries', 'Dopamina', []],
      ['a key carried twice opens one detail, the first', 'Bicarbonato sódico', ['Primera con clave 3']],
    ])('%s', async (_case, partner, opened) => {
      const { page, files, nav } = open(AMIODARONA);
      await arrive(files, 'references');
      await arrive(files, 'interactions');
      const row = page.filterItems().find((e) => e.farmaco2 === partner)!;
      page.interaccion(row.farmaco1, row.farmaco2, row.interaccion, row.bibliografia);
      expect(nav.forward.map((n) => (n.state as { bibliografia: string }).bibliografia)).toEqual(opened);
    });

    // The row goes along as the fifth argument, so its other findings are part of what is
    // compared. A row for which the domain builds no detail must open none, as the two lists have
    // to match as wholes. The lower bound keeps the comparison from passing on two empty lists.
    it('sends for every row the one detail record the domain builds', async () => {
      const { page, files, nav } = open(AMIODARONA);
      await arrive(files, 'references');
      await arrive(files, 'interactions');
      const rows = page.filterItems();
      for (const row of rows) {
        page.interaccion(row.farmaco1, row.farmaco2, row.interaccion, row.bibliografia, row);
      }
      const built = rows.map((row) => detailRecordOf(row, REFERENCES)).filter((detail) => detail !== undefined);
      expect(nav.forward.map((n) => n.state)).toEqual(built);
      expect(built.length).toBeGreaterThan(3);
    });

    // The detail still opens, with the code as it stands. Key 3 matters here: with a key that no
    // reference carries, no navigation would be left to look at.
    it('sends no icon and no result text for a code outside the table', async () => {
      const { page, files, nav } = open(AMIODARONA);
      await arrive(files, 'references');
      await arrive(files, 'interactions');
      page.interaccion('Amiodarona', 'Dobutamina', 'desconocido', '3');
      expect(nav.forward[0].state).toEqual(
        expect.objectContaining({ interaccion: 'desconocido', resultado: undefined, icono: undefined }),
      );
    });
  });

  // Going back carries no state, while editing passes on the same record that the list was opened
  // with.
  it.each([
    ['volver', (page: ListadoPage) => page.volver(), { url: 'farmaco1', state: undefined }],
    [
      'nuevasinteracciones',
      (page: ListadoPage) => page.nuevasinteracciones(),
      { url: 'editar', state: { farmaco: 'Amiodarona', idFarmaco: '5' } },
    ],
  ])('%s navigates forward', (_case, act, expected) => {
    const { page, nav } = open(AMIODARONA);
    act(page);
    expect(nav.forward).toEqual([expected]);
  });

  // The filter is chosen before the fan exists, so the fan has to take its state when it is drawn
  // and not only on a change. The button of the active filter is disabled, and the header picture
  // follows the filter.
  it('renders the header, the bar placeholder and the fan buttons from the state', async () => {
    const { page, files, fixture } = open(AMIODARONA);
    await arrive(files, 'interactions');
    page.filtrar('I');
    page.ionViewWillEnter();
    const root: HTMLElement = fixture.nativeElement;
    // The fan is drawn only once the screen shows.
    await vi.waitFor(() => expect(root.querySelector('ion-fab-list')).not.toBeNull());
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Interacciones para Amiodarona');
    expect((root.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('Hay un filtro aplicado');
    // The label may sit on the host or on the native button inside its shadow root, so both places
    // are tried. Disabled is read as a property, not as an attribute.
    const fan = [...root.querySelectorAll('ion-fab-list ion-fab-button')].map((b) => [
      b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      (b as HTMLIonFabButtonElement).disabled,
      b.querySelector('img')?.getAttribute('src'),
    ]);
    expect(fan).toEqual([
      ['Mostrar incompatibles', true, 'assets/incompatible.png'],
      ['Mostrar compatibles', false, 'assets/compatible.png'],
      ['Quitar filtro', false, 'assets/clearfilters.png'],
    ]);
    expect(root.querySelector('ion-header .boton-filtro img')?.getAttribute('src')).toBe('assets/incompatible.png');
  });

  // Four records make three rows. Furosemida is marked because its two findings carry different
  // codes, Cloruro potásico gets one mark for its conditions and one for its population, joined by
  // a dot, and Dopamina, with one plain finding, gets none.
  it('marks a row whose finding holds under conditions, rests on data from children, or whose sources differ', async () => {
    const { page, fixture, files } = open(AMIODARONA);
    files.referenceAnswer.resolve(REFERENCES);
    // Three partners, which the viewport draws at once.
    files.interactionAnswer.resolve([
      finding('5', 'Amiodarona', '41', 'Furosemida', 'I/C(SCG)', '1'),
      finding('41', 'Furosemida', '5', 'Amiodarona', 'I', '2'),
      finding('5', 'Amiodarona', '20', 'Dopamina', 'C', '99'),
      {
        ...finding('5', 'Amiodarona', '30', 'Cloruro potásico', 'CY', '1'),
        condiciones: 'KCl hasta 40 mmol/L.',
        poblacion: 'neonatos',
      },
    ]);
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const rows = [...root.querySelectorAll('.boton-fila .nombre')].map((name) => [
      name.querySelector('.nombre-farmaco')?.textContent?.trim(),
      name.querySelector('.marcas')?.textContent?.trim() ?? '',
    ]);
    expect(rows).toEqual([
      ['Cloruro potásico', 'Con condiciones · Solo datos neonatales'],
      ['Dopamina', ''],
      ['Furosemida', 'Fuentes discrepantes'],
    ]);
    expect(page.numerointeraciones()).toBe(3);
  });

  it("sends the pair's other findings to the detail, most restrictive first", async () => {
    const { page, files, nav } = open(AMIODARONA);
    await arrive(files, 'references');
    await arrive(files, 'interactions');
    const furosemida = page.filtrado().find((entry) => entry.idFarmaco2 === '41')!;
    page.interaccion(
      furosemida.farmaco1,
      furosemida.farmaco2,
      furosemida.interaccion,
      furosemida.bibliografia,
      furosemida,
    );
    expect(nav.forward.at(-1)?.state).toMatchObject({
      interaccion: 'I/C(SCG)',
      discrepan: true,
      otros: [{ interaccion: 'I', significado: 'Incompatibles', bibliografia: 'King Guide' }],
    });
  });

  // Neither added record carries id 65: one names 93 on its first side, the other 94 on its
  // second, so the generic entry keeps a count of 0. The empty list then points to those two
  // entries instead of saying that there is no data.
  it('sends the nurse from a generic entry without findings to the entries of its kinds', async () => {
    const { page, fixture, files } = open({ farmaco: 'Nutrición parenteral', idFarmaco: '65' });
    files.referenceAnswer.resolve(REFERENCES);
    files.interactionAnswer.resolve([
      ...INTERACTIONS,
      finding('93', 'Nutrición parenteral lipídica', '5', 'Amiodarona', 'CY', '1'),
      finding('5', 'Amiodarona', '94', 'Nutrición parenteral NO lipídica', 'INP', '1'),
    ]);
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.numerointeraciones()).toBe(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.sin-filas')?.textContent?.trim()).toBe(
      'Los hallazgos publicados se recogen por tipo: consulte «Nutrición parenteral lipídica» o «Nutrición parenteral NO lipídica» en la lista de fármacos.',
    );
  });
  describe('search by other names', () => {
    const SYNONYMS: SynonymRecord[] = [
      { idFarmaco: '41', nombre: 'Seguril', tipo: 'marca' },
      { idFarmaco: '12', nombre: 'HNF', tipo: 'abreviatura' },
    ];

    /** Each row's partner, and the other name shown under it. */
    async function shown(fixture: ReturnType<typeof open>['fixture']): Promise<string[][]> {
      // Draws the latest state first, so a test can call it after each change. A row found by its
      // own name has an empty second value.
      fixture.detectChanges();
      await fixture.whenStable();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.boton-fila .nombre')].map((name) => [
        name.querySelector('.nombre-farmaco')?.textContent?.trim() ?? '',
        name.querySelector('.otro-nombre')?.textContent?.trim() ?? '',
      ]);
    }

    // Case, accents and surrounding blanks in the query are ignored. The other name is shown only
    // when it is what matched: 'seguril' shows it, 'FUROSEMIDA ' does not.
    it.each([
      ['an other name', 'seguril', [['Furosemida', 'Seguril → Furosemida']]],
      ['an other name in capitals, with blanks', ' HNF ', [['Heparina sódica', 'HNF → Heparina sódica']]],
      ['the own name, without the other', 'FUROSEMIDA ', [['Furosemida', '']]],
      [
        'the accented own name in capitals',
        'SÓDIC',
        [
          ['Bencilpenicilina sódica', ''],
          ['Bicarbonato sódico', ''],
          ['Heparina sódica', ''],
        ],
      ],
    ])('finds a partner by %s', async (_case, query, rows) => {
      const { page, files, fixture } = open(AMIODARONA);
      files.synonymAnswer.resolve(SYNONYMS);
      await arrive(files, 'interactions');
      page.filtraporsearch({ detail: { value: query } });
      expect(await shown(fixture)).toEqual(rows);
    });

    // The typed text is applied again when the synonyms arrive, with no further search event. If
    // that read fails, 'seguril' goes on finding nothing, but the search by own names still works,
    // as 'furo' shows.
    it.each([
      ['arrive after the text was typed', SYNONYMS, [['Furosemida', 'Seguril → Furosemida']]],
      ['cannot be read: by names alone', undefined, []],
    ])('finds by the other names that %s', async (_case, answer, rows) => {
      const { page, files, fixture } = open(AMIODARONA);
      await arrive(files, 'interactions');
      page.filtraporsearch({ detail: { value: 'seguril' } });
      expect(await shown(fixture)).toEqual([]);
      files.synonymAnswer.resolve(answer);
      await settle();
      expect(await shown(fixture)).toEqual(rows);
      page.filtraporsearch({ detail: { value: 'furo' } });
      expect(await shown(fixture)).toEqual([['Furosemida', '']]);
    });
  });

  // The file was read but has no record with id 138. The text must say that a missing combination
  // does not mean a compatible one; after a failed read the same element stays blank.
  it('says that the app holds no data for a drug without findings', async () => {
    const { files, fixture } = open({ farmaco: 'Flucloxacilina', idFarmaco: '138' });
    await arrive(files, 'interactions');
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.sin-filas')?.textContent?.trim()).toBe(
      'Esta app no recoge datos para este fármaco. Que no aparezca una combinación no significa que sea compatible.',
    );
  });
});
