import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, computed, inject, Injector, OnDestroy, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { afterNextPaint } from '../shared/after-paint';
import { NO_OTHER_NAMES, OtherNames, otherNamesFound, otherNamesOf } from '../../../domain/other-names';
import { InteractionRecord, ReferenceRecord } from '../../../domain/records';
import { DataIndex } from '../data/data-index';
import { detailRecordOf } from '../../../domain/detail-record';
import { compareNames, normalize } from '../../../domain/names';
import { iconOf, meaningOf, resultOf } from '../../../domain/compatibility-codes';
import { rowMarks } from '../../../domain/row-marks';
import { emptyListMessage, specificEntries } from './empty-message';
import { filterView, INITIAL_MESSAGE } from '../../../domain/filter-state';
import { ListRecord } from '../../../domain/list-record';
import { FAN_PICTURE } from './list-pictures';
import { OpenLists } from './open-lists';
import {
  buildPartnerEntries,
  entriesOfFilter,
  estaenarray,
  Filtro,
  PARTNER_NAMES,
  PartnerEntry,
  searchEntries,
} from '../../../domain/partner-entries';

/** What the search bar's change event carries. */
interface SearchEvent {
  detail: { value?: string | null };
}

/** Height of the shortest row (the icon place plus its padding); the viewport's fixed step. */
export const PARTNER_ROW_HEIGHT = 72;

@Component({
  selector: 'app-listado',
  templateUrl: './listado.page.html',
  styleUrls: ['./listado.page.scss'],
  standalone: false,
})
export class ListadoPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly data = inject(DataIndex);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly openLists = inject(OpenLists);

  /** The chosen drug's name and id, copied once from the list record; absent without one. */
  readonly farmaco1 = signal<string | undefined>(undefined);
  readonly idfarmaco1 = signal<string | undefined>(undefined);
  /** The bibliography and the interaction file, in file order, once read. */
  readonly arraybibliografia = signal<ReferenceRecord[] | undefined>(undefined);
  readonly procedimientos = signal<InteractionRecord[] | undefined>(undefined);
  /** Every partner of the chosen drug, in partner name ordering, once the interaction file is in:
   * looked up in the pair index kept with the records this list was given. */
  readonly filtrado = computed(() => {
    const records = this.procedimientos();
    if (records === undefined) {
      return [];
    }
    const id = this.idfarmaco1();
    const kept = this.data.interactionsNow();
    const indexed = kept?.records === records && id !== undefined ? this.data.partnersNow(id) : undefined;
    return indexed ?? buildPartnerEntries(records, id);
  });
  /** The entries of the filter in force, in the order of `filtrado`: the set that the search narrows. */
  readonly listadofiltrado = computed(() => entriesOfFilter(this.filtrado(), this.filtro()));
  /** The rows shown: a filter's whole set, narrowed by the search at its next change. */
  readonly filterItems = signal<PartnerEntry[]>([]);
  readonly numerointeraciones = computed(() => this.filtrado().length);
  /** Without the interaction file there is no count to give: the bar claims none. */
  readonly textobarra = computed(() =>
    this.procedimientos() === undefined && this.fallidos().interacciones ? 'Buscar' : this.vista().textobarra,
  );
  readonly mensajefiltro = computed(() =>
    this.elegido() === undefined ? INITIAL_MESSAGE : this.vista().mensajefiltro,
  );
  readonly imagenfiltro = computed(() => this.vista().imagenfiltro);
  readonly activoI = computed(() => this.vista().activoI);
  readonly activoC = computed(() => this.vista().activoC);
  readonly activoAll = computed(() => this.vista().activoAll);
  readonly searchTerm = signal('');

  /** The drugs' other names, by which the search finds a partner too; none until read. */
  private readonly sinonimos = signal<OtherNames>(NO_OTHER_NAMES);
  /** The files whose last read failed; the screen says so and offers to read them again. */
  private readonly fallidos = signal<{ interacciones: boolean; bibliografia: boolean }>({
    interacciones: false,
    bibliografia: false,
  });
  /** The filter last chosen; none before the first choice, which shows everything. */
  private readonly elegido = signal<Filtro | undefined>(undefined);
  private readonly filtro = computed<Filtro>(() => this.elegido() ?? '');
  /** Pictures, messages, placeholder, toast and disabled fan button of the filter in force. */
  private readonly vista = computed(() => filterView(this.filtro(), this.farmaco1() ?? '', this.numerointeraciones()));
  /** For a drug without findings of its own, the entries of its kinds that have some. */
  private readonly especificos = computed(() => {
    const records = this.procedimientos();
    return records === undefined || this.numerointeraciones() > 0
      ? []
      : specificEntries(records, this.farmaco1() ?? '');
  });

  /** A file could not be read: the screen says so, whatever else it shows. */
  protected readonly fallo = computed(() => this.fallidos().interacciones || this.fallidos().bibliografia);

  /** For each row found only by an other name of its partner, that name, shown under the partner's. */
  protected readonly otrosNombres = computed(() =>
    otherNamesFound(this.filterItems(), PARTNER_NAMES, this.searchTerm(), this.sinonimos()),
  );

  /** Said in the list's place when it has no row to show. */
  protected readonly mensajeVacio = computed(() =>
    emptyListMessage({
      loaded: this.procedimientos() !== undefined,
      partners: this.numerointeraciones(),
      filtro: this.filtro(),
      filtered: this.listadofiltrado().length,
      shown: this.filterItems().length,
      searchTerm: this.searchTerm(),
      farmaco: (this.farmaco1() ?? '').trim(),
      especificos: this.especificos(),
    }),
  );

  /** The screen has started to show and drawn its first frame since (the framework's will-enter). */
  private readonly mostrada = signal(false);
  /** The first rows, or the failed read, have been drawn. */
  private readonly filasDibujadas = signal(false);
  /** The floating filter button and its fan, drawn once the screen shows its first rows. */
  protected readonly mostrarFiltros = computed(() => this.mostrada() && this.filasDibujadas());
  /** The header buttons' press effect, which shows nothing until a press. */
  protected readonly mostrarEfectos = this.mostrada.asReadonly();
  /** The search bar's cancel button, which shows only while the bar has the focus. */
  protected readonly botonCancelar = computed(() => (this.mostrada() ? 'focus' : 'never'));

  protected readonly rowHeight = PARTNER_ROW_HEIGHT;
  protected readonly fanPicture = FAN_PICTURE;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    const record = this.router.currentNavigation()?.extras.state as Partial<ListRecord> | undefined;
    if (record !== undefined && record !== null) {
      this.farmaco1.set(record.farmaco);
      this.idfarmaco1.set(record.idFarmaco);
    }
    this.openLists.opened();
    this.loadData();
  }

  /** What the first look does not need waits until the screen shows, so that it does not hold the
   * showing up. */
  ionViewWillEnter(): void {
    afterNextPaint(() => this.mostrada.set(true));
  }

  ngOnDestroy(): void {
    this.openLists.closed();
  }

  /** Reads the bibliography and then the interaction file, and the other names; none waits for another. */
  loadData(): void {
    this.readReferences();
    this.readInteractions();
    this.readSynonyms();
  }

  /** The button of the read failure: the files that could not be read are read again. */
  protected reintentar(): void {
    const { interacciones, bibliografia } = this.fallidos();
    if (bibliografia) {
      this.readReferences();
    }
    if (interacciones) {
      this.readInteractions();
    }
  }

  // Files already read in this run are taken at once, so that a tap shows its rows in the screen's
  // first drawing; the others are read, and shown when they arrive.

  private readReferences(): void {
    const kept = this.data.referencesNow();
    if (kept !== undefined) {
      this.showReferences(kept);
      return;
    }
    void this.data.references().then((references) => this.showReferences(references));
  }

  private showReferences(references: ReferenceRecord[] | undefined): void {
    this.fallidos.update((failed) => ({ ...failed, bibliografia: references === undefined }));
    if (references !== undefined) {
      this.arraybibliografia.set(references);
    }
  }

  private readInteractions(): void {
    const kept = this.data.interactionsNow();
    if (kept !== undefined) {
      this.showInteractions(kept.records, false);
      return;
    }
    void this.data.interactions().then((read) => this.showInteractions(read?.records, true));
  }

  private showInteractions(records: InteractionRecord[] | undefined, arrived: boolean): void {
    this.fallidos.update((failed) => ({ ...failed, interacciones: records === undefined }));
    if (records !== undefined) {
      this.procedimientos.set(records);
      // A filter or search chosen before the file arrived applies to the rows built from it.
      this.filterItems.set(searchEntries(this.listadofiltrado(), this.searchTerm(), this.sinonimos()));
      if (arrived) {
        // Rows and count reach the page in the task that built them (bench: tap to rows, 452 ms median at 4× CPU).
        this.changes.detectChanges();
      }
    }
    afterNextPaint(() => this.filasDibujadas.set(true));
  }

  /** A missing file of other names leaves the search to the names alone. */
  private readSynonyms(): void {
    const kept = this.data.synonymsNow();
    if (kept !== undefined) {
      this.sinonimos.set(otherNamesOf(kept));
      return;
    }
    void this.data.synonyms().then((records) => {
      this.sinonimos.set(otherNamesOf(records));
      // A search typed before the other names arrived finds by them too.
      if (this.procedimientos() !== undefined && this.searchTerm().trim() !== '') {
        this.filterItems.set(searchEntries(this.listadofiltrado(), this.searchTerm(), this.sinonimos()));
      }
    });
  }

  /** The membership test of the list build. */
  readonly estaenarray = estaenarray;

  /** The name ordering on the partner's name. */
  compare(a: PartnerEntry, b: PartnerEntry): number {
    return compareNames(a.farmaco2, b.farmaco2);
  }

  /** The name folding of the shared name module. */
  readonly normalize = normalize;

  filtrar(filtro: Filtro): void {
    this.elegido.set(filtro);
    // A filter shows its whole set; the text left in the bar narrows it again at its next change.
    this.filterItems.set(this.listadofiltrado());
    this.showFromTop();
    this.presentToast(this.vista().toast);
  }

  filtraporsearch(event: SearchEvent | null | undefined): void {
    const term = event?.detail?.value ?? '';
    this.searchTerm.set(term);
    this.filterItems.set(searchEntries(this.listadofiltrado(), term, this.sinonimos()));
    this.showFromTop();
    // Rows follow the keystroke in the same task (bench: keystroke in the list, 11.8 ms median at 4× CPU).
    this.changes.detectChanges();
  }

  mensajebotonfiltro(): void {
    this.presentToast(this.mensajefiltro());
  }

  presentToast(text: string): void {
    // The toast controller registers the toast component when it is made: the list asks for it at
    // its first toast rather than while it opens.
    this.injector
      .get(ToastController)
      .create({
        message: text,
        position: 'middle',
        duration: 2000,
        color: 'dark',
        translucent: false,
        cssClass: 'aviso-central',
      })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** The icon and the result text of a code, from the table of compatibility codes. */
  readonly imagen = iconOf;
  readonly resultado = resultOf;

  /**
   * Opens the detail of a row, once its reference is known; the first reference with the key wins.
   * The row's entry, when given, brings the pair's other findings along.
   */
  interaccion(farmaco1: string, farmaco2: string, code: string, key: string, entry?: PartnerEntry): void {
    const shown = entry ?? { idFarmaco1: '', idFarmaco2: '', farmaco1, farmaco2, interaccion: code, bibliografia: key };
    const detail = detailRecordOf(shown, this.arraybibliografia());
    if (detail === undefined) {
      return;
    }
    void this.navCtrl.navigateForward('interaccion', { state: { ...detail } });
  }

  /** The back arrow: a fresh forward navigation to the picker, which discards this list. */
  volver(): void {
    void this.navCtrl.navigateForward('farmaco1');
  }

  /** Opens the editor for the chosen drug; no control of this screen calls it. */
  nuevasinteracciones(): void {
    void this.navCtrl.navigateForward('editar', {
      state: { farmaco: this.farmaco1(), idFarmaco: this.idfarmaco1() },
    });
  }

  protected meaning(code: string): string {
    return meaningOf(code) ?? '';
  }

  /** The words under a row's name: conditions, data from children only, sources that differ. */
  protected marks(entry: PartnerEntry): string {
    return rowMarks(entry).join(' · ');
  }

  protected display(name: string): string {
    return name.trim();
  }

  protected trackEntry(_index: number, entry: PartnerEntry): string {
    return entry.idFarmaco2;
  }

  /** New rows are read from their first one, not from where the old ones were scrolled to. */
  private showFromTop(): void {
    this.viewport()?.scrollToOffset(0);
  }
}
