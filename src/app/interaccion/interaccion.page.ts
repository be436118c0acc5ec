import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { meaningOf, toneOf, VerdictTone } from '../../../domain/compatibility-codes';
import { POPULATION_TEXT, readAddresses } from '../../../domain/finding-details';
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

  /** The detail record the navigation brought, copied once at creation; empty without one. */
  private readonly detalle = signal<Partial<DetailRecord>>({});

  /** The reference text as the card shows it: as HTML, or as plain text when too long to parse. */
  protected readonly referencia = computed<ReferenceText>(() => referenceText(this.detalle().bibliografia));
  /** Spoken name of the header's icon button. */
  protected readonly etiquetaIcono = computed(() => {
    const meaning = meaningOf(this.detalle().interaccion);
    return meaning === undefined ? 'Compatibilidad' : `Compatibilidad: ${meaning}`;
  });
  /** The verdict's colour; none for a code outside the table. */
  protected readonly tono = computed<VerdictTone | undefined>(() => toneOf(this.detalle().interaccion));
  protected readonly textoIcono = computed(() => meaningOf(this.detalle().interaccion) ?? '');

  constructor() {
    const record = this.router.currentNavigation()?.extras.state as Partial<DetailRecord> | undefined;
    if (record !== undefined && record !== null) {
      this.detalle.set({
        farmaco1: record.farmaco1,
        farmaco2: record.farmaco2,
        interaccion: record.interaccion,
        resultado: record.resultado,
        bibliografia: record.bibliografia,
        icono: record.icono,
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
  protected readonly extra = computed(() => shownDetails(this.detalle()));

  /** The pair's other findings, each with its texts ready to show. */
  protected readonly otros = computed(() =>
    (this.detalle().otros ?? []).map((other: OtherFinding) => ({
      ...shownDetails(other),
      significado: other.significado ?? 'Hallazgo sin clasificar',
      icono: other.icono,
      tono: toneOf(other.interaccion),
      referencia: other.bibliografia === undefined ? undefined : referenceText(other.bibliografia),
    })),
  );

  protected readonly discrepan = computed(() => this.detalle().discrepan === true);

  get farmaco1(): string | undefined {
    return this.detalle().farmaco1;
  }

  get farmaco2(): string | undefined {
    return this.detalle().farmaco2;
  }

  get interaccion(): string | undefined {
    return this.detalle().interaccion;
  }

  get resultado(): string | undefined {
    return this.detalle().resultado;
  }

  get bibliografia(): string | undefined {
    return this.detalle().bibliografia;
  }

  get icono(): string | undefined {
    return this.detalle().icono;
  }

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
