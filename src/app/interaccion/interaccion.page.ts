import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { meaningOf, toneOf, VerdictTone } from '../../../domain/compatibility-codes';
import { FindingDetails, POPULATION_TEXT, readAddresses } from '../../../domain/finding-details';
import { isPoblacion } from '../../../domain/records';
import { DATA_REVIEWED_STATE } from './data-review';
import { DetailRecord, OtherFinding } from '../../../domain/detail-record';
import { ReferenceText, referenceText } from './reference-text';
import { PENDING_REVIEW_NOTICE } from '../../../domain/review-notice';
import { SystemBrowser } from '../platform/system-browser';
import { webAddressOf } from '../../../domain/links';
import { linkOf } from '../shared/tapped-link';

/** Conditions, population line, passage and the addresses it was read at; each text is shown as
 * text, never as markup, whatever the file holds. */
function shownDetails(finding: Partial<OtherFinding>) {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
  const poblacion = finding.poblacion;
  return {
    condiciones: text(finding.condiciones),
    poblacion: isPoblacion(poblacion) ? POPULATION_TEXT[poblacion] : undefined,
    cita: text(finding.cita),
    leidoEn: readAddresses(text(finding.leido_en)),
  };
}

@Component({
  selector: 'app-interaccion',
  templateUrl: './interaccion.page.html',
  styleUrls: ['./interaccion.page.scss'],
  standalone: false,
})
export class InteraccionPage {
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowser);
  /** Shown under the reference while no pharmacist has reviewed the data set. */
  protected readonly avisoRevision = inject(DATA_REVIEWED_STATE) ? undefined : PENDING_REVIEW_NOTICE;

  /** The detail record's six values, copied once at creation; absent without a record. */
  readonly farmaco1 = signal<string | undefined>(undefined);
  readonly farmaco2 = signal<string | undefined>(undefined);
  readonly interaccion = signal<string | undefined>(undefined);
  readonly resultado = signal<string | undefined>(undefined);
  readonly bibliografia = signal<string | undefined>(undefined);
  readonly icono = signal<string | undefined>(undefined);
  /** What the record adds to the finding: its conditions, population and passage, and the pair's other findings. */
  private readonly detalles = signal<Pick<DetailRecord, keyof FindingDetails | 'otros' | 'discrepan'>>({});

  /** The reference text as the card shows it: as HTML, or as plain text when too long to parse. */
  protected readonly referencia = computed<ReferenceText>(() => referenceText(this.bibliografia()));
  /** Spoken name of the header's icon button. */
  protected readonly etiquetaIcono = computed(() => {
    const meaning = meaningOf(this.interaccion());
    return meaning === undefined ? 'Compatibilidad' : `Compatibilidad: ${meaning}`;
  });
  /** The verdict's colour; none for a code outside the table. */
  protected readonly tono = computed<VerdictTone | undefined>(() => toneOf(this.interaccion()));
  protected readonly textoIcono = computed(() => meaningOf(this.interaccion()) ?? '');

  constructor() {
    const record = this.router.currentNavigation()?.extras.state as Partial<DetailRecord> | undefined;
    if (record !== undefined && record !== null) {
      this.farmaco1.set(record.farmaco1);
      this.farmaco2.set(record.farmaco2);
      this.interaccion.set(record.interaccion);
      this.resultado.set(record.resultado);
      this.bibliografia.set(record.bibliografia);
      this.icono.set(record.icono);
      this.detalles.set({
        condiciones: record.condiciones,
        poblacion: record.poblacion,
        cita: record.cita,
        leido_en: record.leido_en,
        otros: Array.isArray(record.otros) ? record.otros : undefined,
        discrepan: record.discrepan === true,
      });
    }
  }

  /** The finding's conditions, population and passage, as the cards show them: plain texts. */
  protected readonly extra = computed(() => shownDetails(this.detalles()));

  /** The pair's other findings, each with its texts ready to show. */
  protected readonly otros = computed(() =>
    (this.detalles().otros ?? []).map((other: OtherFinding) => ({
      ...shownDetails(other),
      significado: other.significado ?? 'Hallazgo sin clasificar',
      icono: other.icono,
      tono: toneOf(other.interaccion),
      referencia: other.bibliografia === undefined ? undefined : referenceText(other.bibliografia),
    })),
  );

  protected readonly discrepan = computed(() => this.detalles().discrepan === true);

  /**
   * Links of the reference text open in the system browser; the app itself stays on the detail,
   * and a link that is no web address opens nothing.
   */
  protected abrirEnlace(event: Event): void {
    const link = linkOf(event.target);
    if (link === null) {
      return;
    }
    event.preventDefault();
    const address = webAddressOf(link.getAttribute('href'));
    if (address !== undefined) {
      this.browser.open(address);
    }
  }
}
