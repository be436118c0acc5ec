import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideScreens } from '../screens-setup';

import { SERVICE_BASE_URL } from '../settings';
import { settle } from '../testing/fakes';
import { SAVE_TIMEOUT_MS } from './finding-service';
import { EditarPage } from './editar.page';
import { SERVICE_UNREACHABLE_TEXT } from './service-records';

const DRUGS_URL = `${SERVICE_BASE_URL}/PFS_farmacos.php`;
const REFERENCES_URL = `${SERVICE_BASE_URL}/PFS_bibliografia.php`;
const TYPES_URL = `${SERVICE_BASE_URL}//PFS_tipoincompatibilidad.php`;
const SAVE_URL = `${SERVICE_BASE_URL}/PFS_nueva_interaccion.php`;

// Out of name ordering on purpose, with an accented capital that must sort after "Z".
const DRUGS = [
  { id: '12', farmaco: 'Óxido nitroso' },
  { id: '41', farmaco: 'Amiodarona' },
  { id: '9', farmaco: 'Zidovudina' },
  { id: '5', farmaco: 'Adrenalina' },
];
const REFERENCES = [
  { idBibliografia: '3', descripcion: "Trissel <a href='x'>enlace</a>" },
  { idBibliografia: '1', descripcion: 'King Guide' },
];
const TYPES = [
  { idTipoCompatibilidad: '6', nombre: 'I', descripcion: '<b>Incompatibles</b>' },
  { idTipoCompatibilidad: '3', nombre: 'CY', descripcion: 'Compatibles en Y' },
];

interface Shown {
  header: string;
  message: string;
  buttons: string[];
  backdropDismiss: boolean;
}

/** Loading overlay and alerts in one event log, so the order of what the user sees can be checked. */
class FakeOverlays {
  readonly events: string[] = [];
  readonly alerts: Shown[] = [];
  readonly loading = {
    create: async (options: { message: string }) => {
      this.events.push(`loading.create:${JSON.stringify(options.message)}`);
      return {
        present: async () => void this.events.push('loading.present'),
        dismiss: async () => void this.events.push('loading.dismiss'),
      };
    },
  };
  readonly alert = {
    create: async (options: Shown) => {
      this.alerts.push(options);
      return { present: async () => void this.events.push(`alert:${options.message}`) };
    },
  };
}

async function open(state?: Record<string, unknown>, canGoBack?: boolean) {
  const overlays = new FakeOverlays();
  const nav = { back: vi.fn(), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'editar', loadChildren: () => import('./editar.module').then((m) => m.EditarPageModule) },
      ]),
      { provide: LoadingController, useValue: overlays.loading },
      { provide: AlertController, useValue: overlays.alert },
      { provide: NavController, useValue: nav },
      ...(canGoBack === undefined ? [] : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigateByUrl('/editar', { state });
  const page = harness.routeDebugElement!.componentInstance as EditarPage;
  const http = TestBed.inject(HttpTestingController);
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    return harness.routeNativeElement!;
  };
  return { page, http, overlays, nav, render };
}

type Opened = Awaited<ReturnType<typeof open>>;

function answerReads(http: HttpTestingController): void {
  http.expectOne(DRUGS_URL).flush(DRUGS);
  http.expectOne(REFERENCES_URL).flush(REFERENCES);
  http.expectOne(TYPES_URL).flush(TYPES);
}

/** Chooses an option the way the select reports it. */
async function choose(opened: Opened, label: string, value: unknown): Promise<void> {
  const root = await opened.render();
  const select = root.querySelector(`ion-select[label="${label}"]`);
  expect(select, `select "${label}"`).not.toBeNull();
  select!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

/** The second drug, the type and the reference: everything but the first drug. */
async function chooseAllButFirst(opened: Opened): Promise<void> {
  await choose(
    opened,
    'farmaco2',
    opened.page.farmacos().find((d) => d.id === '9'),
  );
  await choose(opened, 'Tipo compatibilidad', opened.page.tipocompatibilidad()[1]);
  await choose(opened, 'Bibliografía', opened.page.bibliografia()[0]);
}

/** Runs a save up to its request. */
async function startSave(opened: Opened): Promise<{ done: Promise<void>; request: TestRequest }> {
  const done = opened.page.saveData();
  await settle(20);
  return { done, request: opened.http.expectOne(SAVE_URL) };
}

function fields(request: TestRequest): [string, FormDataEntryValue][] {
  expect(request.request.method).toBe('POST');
  expect(request.request.body).toBeInstanceOf(FormData);
  return [...(request.request.body as FormData).entries()];
}

describe('EditarPage', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('reads', () => {
    it('sends the three reads at once, types with the double slash, and sorts only the drugs', async () => {
      const { page, http } = await open();
      // All three are out before any answer arrives.
      const reads = http.match(() => true);
      expect(reads.map((r) => [r.request.method, r.request.url])).toEqual([
        ['GET', DRUGS_URL],
        ['GET', REFERENCES_URL],
        ['GET', TYPES_URL],
      ]);
      // Answers may come in any order.
      reads[2].flush(TYPES);
      reads[0].flush(DRUGS);
      reads[1].flush(REFERENCES);
      expect(page.farmacos().map((d) => d.farmaco)).toEqual([
        'Adrenalina',
        'Amiodarona',
        'Zidovudina',
        'Óxido nitroso',
      ]);
      expect(page.bibliografia().map((r) => r.idBibliografia)).toEqual(['3', '1']);
      expect(page.tipocompatibilidad().map((t) => t.nombre)).toEqual(['I', 'CY']);
    });

    it.each([
      ['drugs', DRUGS_URL],
      ['references', REFERENCES_URL],
      ['types', TYPES_URL],
    ])('a failing %s read leaves only its own select empty', async (_name, failing) => {
      const { page, http, render } = await open();
      for (const [url, body] of [
        [DRUGS_URL, DRUGS],
        [REFERENCES_URL, REFERENCES],
        [TYPES_URL, TYPES],
      ] as const) {
        if (url === failing) {
          http.expectOne(url).flush('<html>error</html>', { status: 500, statusText: 'Server Error' });
        } else {
          http.expectOne(url).flush(body);
        }
      }
      const counts = {
        [DRUGS_URL]: page.farmacos().length,
        [REFERENCES_URL]: page.bibliografia().length,
        [TYPES_URL]: page.tipocompatibilidad().length,
      };
      expect(counts).toEqual({
        [DRUGS_URL]: failing === DRUGS_URL ? 0 : 4,
        [REFERENCES_URL]: failing === REFERENCES_URL ? 0 : 2,
        [TYPES_URL]: failing === TYPES_URL ? 0 : 2,
      });
      const root = await render();
      const options = (label: string) => root.querySelectorAll(`ion-select[label="${label}"] ion-select-option`).length;
      expect([
        options('farmaco1'),
        options('farmaco2'),
        options('Tipo compatibilidad'),
        options('Bibliografía'),
      ]).toEqual([counts[DRUGS_URL], counts[DRUGS_URL], counts[TYPES_URL], counts[REFERENCES_URL]]);
    });

    it.each([
      ['every read refused', [DRUGS_URL, REFERENCES_URL, TYPES_URL], 'refused'],
      ['every read without network', [DRUGS_URL, REFERENCES_URL, TYPES_URL], 'network'],
      ['one read failing', [TYPES_URL], 'refused'],
      ['no read failing', [], 'refused'],
    ] as const)('with %s, tells the user once that the service could not be reached', async (_case, failing, how) => {
      const { http, overlays } = await open();
      for (const [url, body] of [
        [DRUGS_URL, DRUGS],
        [REFERENCES_URL, REFERENCES],
        [TYPES_URL, TYPES],
      ] as const) {
        const request = http.expectOne(url);
        if (!(failing as readonly string[]).includes(url)) {
          request.flush(body);
        } else if (how === 'refused') {
          request.flush({ error: 'Origen no admitido.' }, { status: 403, statusText: 'Forbidden' });
        } else {
          request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
        }
      }
      await settle(20);
      const expected =
        failing.length === 0
          ? []
          : [{ header: 'Atención:', message: SERVICE_UNREACHABLE_TEXT, buttons: ['Continuar'], backdropDismiss: true }];
      expect(overlays.alerts).toEqual(expected);
      expect(SERVICE_UNREACHABLE_TEXT).toMatch(/^No se ha podido conectar con el servicio de datos/);
    });
  });

  describe('screen', () => {
    it.each([
      ['without an editor record', undefined, 'Añadir interacción para'],
      ['with an editor record', { farmaco: 'Amiodarona', idFarmaco: '41' }, 'Añadir interacción para Amiodarona'],
    ])('titles the screen %s, and follows a choice in the first select', async (_case, state, title) => {
      const opened = await open(state);
      answerReads(opened.http);
      const root = await opened.render();
      expect(root.querySelector('ion-title')!.textContent!.trim()).toBe(title);
      expect(root.querySelector('ion-toolbar')!.getAttribute('color')).toBe('danger');
      const firstSelect = () => root.querySelector('ion-select[label="farmaco1"]') as HTMLElement & { value?: unknown };
      // A name that came with the navigation is not a choice: the select still shows its placeholder.
      expect(firstSelect().value).toBeUndefined();
      await choose(opened, 'farmaco1', opened.page.farmacos()[0]);
      expect((await opened.render()).querySelector('ion-title')!.textContent!.trim()).toBe(
        'Añadir interacción para Adrenalina',
      );
      expect(firstSelect().value).toEqual({ id: '5', farmaco: 'Adrenalina' });
    });

    it('shows the descriptions of the chosen type and reference as plain text', async () => {
      const opened = await open();
      answerReads(opened.http);
      await choose(opened, 'Tipo compatibilidad', TYPES[0]);
      await choose(opened, 'Bibliografía', REFERENCES[0]);
      const root = await opened.render();
      const lines = [...root.querySelectorAll('.descripcion')].map((line) => [
        line.querySelector('h2')!.textContent,
        line.querySelector('p')!.textContent,
        line.querySelector('p')!.children.length,
      ]);
      expect(lines).toEqual([
        ['Descripción compatibilidad', '<b>Incompatibles</b>', 0],
        ['Descripción bibliografía', "Trissel <a href='x'>enlace</a>", 0],
      ]);
    });

    it.each([
      [true, 'back'],
      [false, 'navigateRoot'],
      [undefined, 'navigateRoot'],
    ] as const)('the back arrow, with a screen below it: %s, uses %s', async (canGoBack, used) => {
      const opened = await open(undefined, canGoBack);
      answerReads(opened.http);
      const root = await opened.render();
      (root.querySelector('ion-icon[name="arrow-back"]')!.closest('ion-button') as HTMLElement).click();
      expect(opened.nav.back).toHaveBeenCalledTimes(used === 'back' ? 1 : 0);
      expect(opened.nav.navigateRoot.mock.calls).toEqual(used === 'back' ? [] : [['/farmaco1']]);
    });
  });

  describe('saving', () => {
    it.each([
      [
        'with an editor record and no first choice',
        { farmaco: 'Amiodarona', idFarmaco: '41' },
        undefined,
        ['Amiodarona', '41'],
        'Amiodarona',
      ],
      [
        'after a choice in the first select',
        { farmaco: 'Amiodarona', idFarmaco: '41' },
        '5',
        ['Adrenalina', '5'],
        { id: '5', farmaco: 'Adrenalina' },
      ],
      [
        'without an editor record, after a choice',
        undefined,
        '12',
        ['Óxido nitroso', '12'],
        { id: '12', farmaco: 'Óxido nitroso' },
      ],
    ])('%s sends the seven fields in order and logs them first', async (_case, state, firstId, [name1, id1], held) => {
      const opened = await open(state);
      answerReads(opened.http);
      if (firstId !== undefined) {
        await choose(
          opened,
          'farmaco1',
          opened.page.farmacos().find((d) => d.id === firstId),
        );
      }
      await chooseAllButFirst(opened);
      log.mockClear();
      const { done, request } = await startSave(opened);
      expect(fields(request)).toEqual([
        ['farmaco1', name1],
        ['farmaco2', 'Zidovudina'],
        ['interaccion', 'CY'],
        ['bibliografia', '3'],
        ['idFarmaco1', id1],
        ['idFarmaco2', '9'],
        ['idTipoCompatibilidad', '3'],
      ]);
      expect(request.request.timeout).toBe(SAVE_TIMEOUT_MS);
      expect(log.mock.calls).toEqual([
        ['Id_Interaccion'],
        ['farmaco1', held],
        ['farmaco2', 'Zidovudina'],
        ['interaccion', 'CY'],
        ['bibliografia', '3'],
        ['idFarmaco1', id1],
        ['idFarmaco2', '9'],
        ['idTipoCompatibilidad', '3'],
      ]);
      request.flush({ post: { id: '1602' } });
      await done;
      expect(opened.page.resultsavedata()).toBe('1602');
      expect(opened.overlays.events).toEqual([
        'loading.create:""',
        'loading.present',
        'loading.dismiss',
        'alert:datos guardados',
      ]);
      expect(opened.overlays.alerts).toEqual([
        { header: 'Atención:', message: 'datos guardados', buttons: ['Continuar'], backdropDismiss: true },
      ]);
    });

    it('sends the request only once the overlay is shown, and two saves send two identical forms', async () => {
      const opened = await open({ farmaco: 'Amiodarona', idFarmaco: '41' });
      answerReads(opened.http);
      await chooseAllButFirst(opened);
      const sent: [string, FormDataEntryValue][][] = [];
      for (const id of ['1602', '1603']) {
        const { done, request } = await startSave(opened);
        expect(opened.overlays.events.at(-1)).toBe('loading.present');
        sent.push(fields(request));
        request.flush({ post: { id } });
        await done;
      }
      expect(sent[1]).toEqual(sent[0]);
      expect(opened.overlays.alerts.map((a) => a.message)).toEqual(['datos guardados', 'datos guardados']);
    });

    it('ignores a second tap while the first save is still under way', async () => {
      const opened = await open({ farmaco: 'Amiodarona', idFarmaco: '41' });
      answerReads(opened.http);
      await chooseAllButFirst(opened);
      const first = opened.page.saveData();
      const second = opened.page.saveData();
      await settle(20);
      opened.http.expectOne(SAVE_URL).flush({ post: { id: '7' } });
      await Promise.all([first, second]);
      expect(opened.overlays.events.filter((e) => e === 'loading.present')).toHaveLength(1);
    });

    it.each([
      [
        'no connection',
        (r: TestRequest) => r.error(new ProgressEvent('error')),
        'No hay conexión con el servicio de datos.',
      ],
      [
        'a refusal with the service message',
        (r: TestRequest) => r.flush({ error: 'El fármaco 2 no existe' }, { status: 400, statusText: 'Bad Request' }),
        'El fármaco 2 no existe',
      ],
      [
        'a server error without a message',
        (r: TestRequest) => r.flush('fallo', { status: 503, statusText: 'Unavailable' }),
        'El servicio de datos respondió con el error 503.',
      ],
      [
        'an answer without post.id',
        (r: TestRequest) => r.flush({ post: {} }),
        'El servicio de datos no ha confirmado el guardado.',
      ],
      [
        'an answer without post',
        (r: TestRequest) => r.flush({ ok: true }),
        'El servicio de datos no ha confirmado el guardado.',
      ],
    ])('on %s it dismisses the overlay and says the finding was not saved', async (_case, answer, reason) => {
      const opened = await open({ farmaco: 'Amiodarona', idFarmaco: '41' });
      answerReads(opened.http);
      await chooseAllButFirst(opened);
      const { done, request } = await startSave(opened);
      answer(request);
      await done;
      expect(opened.page.resultsavedata()).toBeUndefined();
      expect(opened.overlays.events).toEqual([
        'loading.create:""',
        'loading.present',
        'loading.dismiss',
        `alert:La interacción no se ha guardado. ${reason}`,
      ]);
      expect(opened.overlays.alerts[0].header).toBe('Atención:');
    });

    it.each([
      [
        'nothing chosen but the second drug',
        undefined,
        ['farmaco2'],
        'Falta elegir el primer fármaco, el tipo de compatibilidad y la bibliografía.',
      ],
      [
        'no type',
        { farmaco: 'Amiodarona', idFarmaco: '41' },
        ['farmaco2', 'Bibliografía'],
        'Falta elegir el tipo de compatibilidad.',
      ],
      [
        'no reference',
        { farmaco: 'Amiodarona', idFarmaco: '41' },
        ['farmaco2', 'Tipo compatibilidad'],
        'Falta elegir la bibliografía.',
      ],
      [
        'a record without the drug id',
        { farmaco: 'Amiodarona' },
        ['farmaco2', 'Tipo compatibilidad', 'Bibliografía'],
        'Falta elegir el primer fármaco.',
      ],
    ])('with %s it sends nothing and names what is missing', async (_case, state, chosen, text) => {
      const opened = await open(state);
      answerReads(opened.http);
      const values: Record<string, unknown> = {
        farmaco2: opened.page.farmacos()[2],
        'Tipo compatibilidad': opened.page.tipocompatibilidad()[0],
        Bibliografía: opened.page.bibliografia()[0],
      };
      for (const label of chosen) {
        await choose(opened, label, values[label]);
      }
      await opened.page.saveData();
      opened.http.expectNone(SAVE_URL);
      expect(opened.overlays.events).toEqual([`alert:${text}`]);
      expect(opened.overlays.alerts[0].header).toBe('Atención:');
    });

    it('without a second drug shows, logs and sends nothing', async () => {
      const opened = await open({ farmaco: 'Amiodarona', idFarmaco: '41' });
      answerReads(opened.http);
      await choose(opened, 'Tipo compatibilidad', opened.page.tipocompatibilidad()[0]);
      await choose(opened, 'Bibliografía', opened.page.bibliografia()[0]);
      log.mockClear();
      await opened.page.saveData();
      opened.http.expectNone(SAVE_URL);
      expect(opened.overlays.events).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    });

    it('the floating button starts a save', async () => {
      const opened = await open({ farmaco: 'Amiodarona', idFarmaco: '41' });
      answerReads(opened.http);
      await chooseAllButFirst(opened);
      const root = await opened.render();
      (root.querySelector('ion-icon[name="save"]')!.closest('ion-fab-button') as HTMLElement).click();
      await settle(20);
      opened.http.expectOne(SAVE_URL).flush({ post: { id: '8' } });
      await settle(20);
      expect(opened.overlays.events.at(-1)).toBe('alert:datos guardados');
    });
  });
});
