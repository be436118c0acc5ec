import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, computed, inject, linkedSignal, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { NO_OTHER_NAMES, OtherNames, otherNamesOf } from '../../../domain/other-names';
import { DrugRecord, ReferenceRecord } from '../../../domain/records';
import { DataIndex } from '../data/data-index';
import { drugsFoundByOtherName, sortDrugs } from '../../../domain/drug-list';
import { addDrug, MAX_DRUGS, offeredDrugs, removeDrug } from './chosen-drugs';
import {
  buildPairRows,
  countGrades,
  detailRecordOf,
  PairIndex,
  PairRow,
  summaryText,
} from '../../../domain/drug-pairs';

/** Height of a one-line row of the drug search; longer names wrap onto taller rows. */
export const DRUG_ROW_HEIGHT = 48;

/** Where the reading of the interaction file stands: the pairs are only told once it is in. */
type Lectura = 'leyendo' | 'leida' | 'fallida';

@Component({
  selector: 'app-varios',
  templateUrl: './varios.page.html',
  styleUrls: ['./varios.page.scss'],
  standalone: false,
})
export class VariosPage {
  private readonly navCtrl = inject(NavController);
  private readonly data = inject(DataIndex);

  /** The drug list in name ordering, once read. */
  protected readonly farmacos = signal<readonly DrugRecord[] | undefined>(undefined);
  private readonly farmacosFallidos = signal(false);
  /** The records of every pair, indexed once per run from the interaction file. */
  private readonly indice = signal<PairIndex | undefined>(undefined);
  protected readonly lectura = signal<Lectura>('leyendo');
  private readonly arraybibliografia = signal<readonly ReferenceRecord[] | undefined>(undefined);
  private readonly bibliografiaFallida = signal(false);
  /** The drugs' other names, by which the search finds them too; none until read, or without file. */
  private readonly sinonimos = signal<OtherNames>(NO_OTHER_NAMES);
  /** The chosen drugs, in the order chosen. */
  readonly elegidos = signal<readonly DrugRecord[]>([]);
  readonly searchTerm = signal('');

  protected readonly completo = computed(() => this.elegidos().length >= MAX_DRUGS);
  readonly ofrecidos = computed(() =>
    offeredDrugs(this.farmacos() ?? [], this.elegidos(), this.searchTerm(), this.sinonimos()),
  );
  protected readonly pares = computed<PairRow[]>(() => {
    const indice = this.indice();
    return indice === undefined ? [] : buildPairRows(indice, this.elegidos());
  });
  protected readonly resumen = computed(() => summaryText(countGrades(this.pares())));
  /** The search's results show while a name is typed, or while there is no pair to tell yet. */
  protected readonly muestraResultados = computed(
    () => !this.completo() && (this.searchTerm() !== '' || this.elegidos().length < 2),
  );
  /** The rows of the results panel: kept as they were while the panel is hidden. */
  protected readonly resultados = linkedSignal<readonly DrugRecord[] | undefined, readonly DrugRecord[]>({
    source: () => (this.muestraResultados() ? this.ofrecidos() : undefined),
    computation: (offered, previous) => offered ?? previous?.value ?? [],
  });
  /** For each result found only by an other name, that name, shown under the drug's own. */
  protected readonly otrosNombres = computed(() =>
    drugsFoundByOtherName(this.resultados(), this.searchTerm(), this.sinonimos()),
  );
  /** A file could not be read: the screen says so above both panels, with a button to read it again. */
  protected readonly fallo = computed(
    () => this.farmacosFallidos() || this.lectura() === 'fallida' || this.bibliografiaFallida(),
  );
  protected readonly indicacion = computed(() => {
    const count = this.elegidos().length;
    if (count === 0) {
      return `Elija los fármacos que recibe el paciente, hasta ${MAX_DRUGS}.`;
    }
    if (count === 1) {
      return 'Elija al menos un fármaco más.';
    }
    return count >= MAX_DRUGS ? `Ha elegido el máximo de ${MAX_DRUGS} fármacos; quite uno para añadir otro.` : '';
  });

  protected readonly rowHeight = DRUG_ROW_HEIGHT;
  protected readonly maximo = MAX_DRUGS;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    this.loadData();
  }

  /** Reads the files once, for the life of the screen; none waits for another. */
  loadData(): void {
    this.readDrugs();
    this.readReferences();
    this.readInteractions();
    void this.data.synonyms().then((records) => this.sinonimos.set(otherNamesOf(records)));
  }

  /** The button of the read failure: the files that could not be read are read again. */
  protected reintentar(): void {
    if (this.farmacosFallidos()) {
      this.readDrugs();
    }
    if (this.bibliografiaFallida()) {
      this.readReferences();
    }
    if (this.lectura() === 'fallida') {
      this.lectura.set('leyendo');
      this.readInteractions();
    }
  }

  private readDrugs(): void {
    void this.data.drugs().then((records) => {
      this.farmacosFallidos.set(records === undefined);
      if (records !== undefined) {
        this.farmacos.set(sortDrugs(records));
      }
    });
  }

  private readReferences(): void {
    void this.data.references().then((references) => {
      this.bibliografiaFallida.set(references === undefined);
      if (references !== undefined) {
        this.arraybibliografia.set(references);
      }
    });
  }

  private readInteractions(): void {
    void this.data.interactions().then((read) => {
      if (read === undefined) {
        this.lectura.set('fallida');
        return;
      }
      this.indice.set(read.index);
      this.lectura.set('leida');
    });
  }

  /** Every change of the search bar's text by the user. */
  filtraporsearch(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    // The matches are read from the first one, not from where the whole list was scrolled to.
    this.viewport()?.scrollToOffset(0);
  }

  /** A tap on a result: the drug joins the choice and the bar empties for the next one. */
  anadir(drug: DrugRecord): void {
    this.elegidos.update((chosen) => addDrug(chosen, drug));
    this.searchTerm.set('');
  }

  protected quitar(id: string): void {
    this.elegidos.update((chosen) => removeDrug(chosen, id));
  }

  /** A tap on a pair with a finding opens its detail, as the first drug's list would. */
  protected abrirpar(row: PairRow): void {
    const detail = detailRecordOf(row, this.arraybibliografia());
    if (detail === undefined) {
      return;
    }
    void this.navCtrl.navigateForward('interaccion', { state: { ...detail } });
  }

  protected display(name: string): string {
    return name.trim();
  }

  protected trackDrug(_index: number, drug: DrugRecord): string {
    return drug.id;
  }
}
