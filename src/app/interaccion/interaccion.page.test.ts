import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, provideRouter, Router } from '@angular/router';
import { provideScreens } from '../screens-setup';

import { FakePlatform } from '../testing/fakes';
import { DATA_REVIEWED_STATE } from './data-review';
import { InteraccionPage } from './interaccion.page';
import { InteraccionPageModule } from './interaccion.module';

const REFERENCE =
  'Trissel LA. Handbook on injectable drugs.\r\n 17th ed.\\n Bethesda; 2013. ' +
  "<a target='_system' href='https:\u002f\u002fwww.ashp.org/handbook?x=1&y=2'>https://www.ashp.org/handbook</a> ";

const RECORD = {
  farmaco1: 'Imipenem',
  farmaco2: 'Cefepime',
  interaccion: 'I/C(SCG)',
  resultado: '<p>Compatibles en situaciones especiales.</p><p>Sólo en suero glucosado</p>',
  bibliografia: REFERENCE,
  icono: 'assets/aviso.png',
};

async function open(record?: Record<string, unknown>, reviewed?: boolean) {
  const fakes = new FakePlatform('native');
  TestBed.configureTestingModule({
    imports: [InteraccionPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideRouter([]),
      ...fakes.providers(),
      ...(reviewed === undefined ? [] : [{ provide: DATA_REVIEWED_STATE, useValue: reviewed }]),
    ],
  });
  const navigation = record === undefined ? null : ({ extras: { state: record } } as unknown as Navigation);
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(navigation);
  const fixture = TestBed.createComponent(InteraccionPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  return { page: fixture.componentInstance, root, fakes };
}

/** Each card's heading and lines, white space collapsed as the page shows it. */
const cardTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('ion-card')].map((card) =>
    [...card.querySelectorAll('h2, p.farmaco, .texto')]
      .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
      .filter((part) => part !== '')
      .join(' | '),
  );

describe('InteraccionPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('takes the six values of the detail record and shows them in three cards', async () => {
    const { page, root } = await open(RECORD);
    const held = Object.fromEntries(Object.keys(RECORD).map((key) => [key, page[key as keyof typeof RECORD]()]));
    expect(held).toEqual(RECORD);
    expect(cardTexts(root)).toEqual([
      'Fármacos seleccionados | Imipenem | Cefepime',
      'Recomendaciones | Compatibles en situaciones especiales.Sólo en suero glucosado',
      'Referencia bibliográfica | Trissel LA. Handbook on injectable drugs. 17th ed.\\n Bethesda; 2013. https://www.ashp.org/handbook',
    ]);
    expect(root.querySelectorAll('.recomendaciones p')).toHaveLength(2);
    const link = root.querySelector('.referencia a');
    expect(link?.getAttribute('target')).toBe('_system');
    expect(link?.getAttribute('href')).toBe('https://www.ashp.org/handbook?x=1&y=2');
    const icon = root.querySelector('ion-buttons[slot="end"] img');
    expect(icon?.getAttribute('src')).toBe('assets/aviso.png');
    expect(icon?.getAttribute('alt')).toBe('Compatibles en situaciones especiales: sólo en suero glucosado');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Perfusia');
  });

  it.each<[string, boolean | undefined, string[]]>([
    [
      'while the data await review (the shipped setting)',
      undefined,
      ['Datos recopilados de la bibliografía citada, pendientes de revisión por un farmacéutico.'],
    ],
    [
      'while the data await review',
      false,
      ['Datos recopilados de la bibliografía citada, pendientes de revisión por un farmacéutico.'],
    ],
    ['once a pharmacist has reviewed them', true, []],
  ])('says under the reference whether the data are reviewed, %s', async (_case, reviewed, notice) => {
    const { root } = await open(RECORD, reviewed);
    const after = [...root.querySelectorAll('ion-content > *')].slice(3);
    expect(after.map((element) => element.textContent?.trim())).toEqual(notice);
  });

  it.each([
    ['without a record', undefined, ['Fármacos seleccionados', 'Recomendaciones', 'Referencia bibliográfica']],
    [
      'for a code outside the table',
      { ...RECORD, interaccion: 'X', resultado: undefined, icono: undefined },
      [
        'Fármacos seleccionados | Imipenem | Cefepime',
        'Recomendaciones',
        expect.stringContaining('Referencia bibliográfica | Trissel'),
      ],
    ],
  ])('shows the headings and no picture %s', async (_case, record, cards) => {
    const { root } = await open(record);
    expect(cardTexts(root)).toEqual(cards);
    expect(root.querySelector('ion-buttons[slot="end"] img')).toBeNull();
    expect(root.querySelector('ion-back-button')).not.toBeNull();
  });

  it.each([
    [
      'an incompatible code',
      { ...RECORD, interaccion: 'INP', icono: 'assets/incompatible_npt.png' },
      'incompatible',
      'assets/incompatible_npt.png',
    ],
    ['a conditional code', RECORD, 'conditional', 'assets/aviso.png'],
    [
      'a compatible code',
      { ...RECORD, interaccion: 'CY', icono: 'assets/compatibley.png' },
      'compatible',
      'assets/compatibley.png',
    ],
    ['a code outside the table', { ...RECORD, interaccion: 'X', resultado: undefined, icono: undefined }, null, null],
    ['no record', undefined, null, null],
  ])('marks the recommendation with the verdict of %s, its icon beside it', async (_case, record, tone, icon) => {
    const { root } = await open(record);
    const card = root.querySelector('ion-card.recomendaciones');
    expect(card?.getAttribute('data-tono')).toBe(tone);
    expect(card?.querySelector('.veredicto img')?.getAttribute('src') ?? null).toBe(icon);
  });

  it('shows a reference text too long to parse as plain text, without its markup', async () => {
    const nested = `${'<b>'.repeat(30_000)}${REFERENCE}${'</b>'.repeat(30_000)}`;
    const { page, root } = await open({ ...RECORD, bibliografia: nested });
    expect(page.bibliografia()).toBe(nested);
    const shown = root.querySelector('.referencia .texto');
    expect(shown?.children).toHaveLength(0);
    expect(cardTexts(root)[2]).toBe(
      'Referencia bibliográfica | Trissel LA. Handbook on injectable drugs. 17th ed.\\n Bethesda; 2013. https://www.ashp.org/handbook',
    );
  });

  it('opens a link of the reference in the system browser and stays on the detail', async () => {
    const { root, fakes } = await open(RECORD);
    const text = root.querySelector('.referencia a')!.firstChild!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    text.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fakes.browser.opened).toEqual(['https://www.ashp.org/handbook?x=1&y=2']);
  });

  it('ignores a click on the reference outside any link', async () => {
    const { root, fakes } = await open(RECORD);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('.referencia h2')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(fakes.browser.opened).toEqual([]);
  });

  describe('the conditions, population and passage of the finding', () => {
    const WITH_DETAILS = {
      ...RECORD,
      condiciones: 'Cloruro potásico hasta 40 mmol/L en NaCl 0,9 %.',
      poblacion: 'neonatos',
      cita: 'Y-site Compatible: potassium chloride (up to 40 mmol/L)',
      leido_en: 'https://example.org/monografia ; javascript:alert(1) ; https://example.org/copia',
    };

    it('shows the conditions and population under the recommendation, and the passage and its copies under the reference', async () => {
      const { root, fakes } = await open(WITH_DETAILS);
      const texts = (selector: string) =>
        [...root.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());
      expect(texts('.recomendaciones .condiciones')).toEqual([
        'Condiciones: Cloruro potásico hasta 40 mmol/L en NaCl 0,9 %.',
      ]);
      expect(texts('.recomendaciones .poblacion')).toEqual(['Dato de población neonatal']);
      expect(texts('.referencia .cita')).toEqual([
        'Pasaje citado: «Y-site Compatible: potassium chloride (up to 40 mmol/L)»',
      ]);
      // Only web addresses become links, and they open in the system browser.
      const links = [...root.querySelectorAll('.referencia .leido-en a')];
      expect(links.map((link) => link.getAttribute('href'))).toEqual([
        'https://example.org/monografia',
        'https://example.org/copia',
      ]);
      links[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(fakes.browser.opened).toEqual(['https://example.org/copia']);
      expect(root.querySelector('ion-card.otros')).toBeNull();
    });

    it('shows markup in the conditions and passage as text, and ignores values that are no text', async () => {
      const hostile = '<img src=x onerror="alert(1)"><b>40 mmol/L</b>';
      const { root } = await open({
        ...RECORD,
        condiciones: hostile,
        cita: hostile,
        poblacion: 'ancianos',
        leido_en: 7,
      });
      expect(root.querySelector('.recomendaciones .condiciones')?.textContent).toContain(hostile);
      expect(root.querySelector('.referencia .cita')?.textContent).toContain(hostile);
      expect(root.querySelectorAll('img[src="x"], .condiciones b, .cita b')).toHaveLength(0);
      expect(root.querySelector('.poblacion')).toBeNull();
      expect(root.querySelector('.leido-en')).toBeNull();
    });

    it('lists the other findings of the pair in a card of their own, with the line that says the sources differ', async () => {
      const { root } = await open({
        ...WITH_DETAILS,
        interaccion: 'CY',
        icono: 'assets/compatibley.png',
        discrepan: true,
        otros: [
          {
            interaccion: 'I',
            significado: 'Incompatibles',
            icono: 'assets/incompatible.png',
            bibliografia: "Estudio. <a target='_system' href='https://example.org/e'>https://example.org/e</a>",
            condiciones: 'Precipita a 4 h.',
            poblacion: 'adultos',
            cita: 'a precipitate formed',
          },
          { interaccion: 'X', significado: undefined, icono: undefined, bibliografia: undefined },
        ],
      });
      const card = root.querySelector('ion-card.otros');
      expect(card?.querySelector('h2')?.textContent?.trim()).toBe('Otros hallazgos de este par');
      expect(card?.querySelector('.discrepan')?.textContent?.trim()).toBe(
        'Las fuentes difieren: no todos los hallazgos de este par dan el mismo resultado.',
      );
      const others = [...(card?.querySelectorAll('.otro') ?? [])].map((other) =>
        [...other.querySelectorAll('.veredicto-otro, .condiciones, .poblacion, .referencia-otro, .cita')].map((part) =>
          part.textContent?.replace(/\s+/g, ' ').trim(),
        ),
      );
      expect(others).toEqual([
        [
          'Incompatibles',
          'Condiciones: Precipita a 4 h.',
          'Dato de población adulta',
          'Estudio. https://example.org/e',
          'Pasaje citado: «a precipitate formed»',
        ],
        ['Hallazgo sin clasificar'],
      ]);
      expect(card?.querySelector('.otro')?.getAttribute('data-tono')).toBe('incompatible');
    });

    it('leaves out the line on differing sources when the findings agree', async () => {
      const { root } = await open({
        ...RECORD,
        otros: [{ interaccion: 'I/C', significado: 'Compatibles en situaciones especiales', bibliografia: 'Otra' }],
      });
      expect(root.querySelector('ion-card.otros')).not.toBeNull();
      expect(root.querySelector('.discrepan')).toBeNull();
    });
  });
});
