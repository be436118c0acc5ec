import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, computed, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { afterNextPaint } from '../shared/after-paint';
import { NO_OTHER_NAMES, OtherNames, otherNamesFound, otherNamesOf } from '../../../domain/other-names';
import { InteractionRecord, ReferenceRecord } from '../../../domain/records';
import { ShippedFiles } from '../data/shipped-files';
import { detailRecordOf } from '../../../domain/detail-record';
import { compareNames, normalize } from '../../../domain/names';
import { iconOf, meaningOf, resultOf } from '../../../domain/compatibility-codes';
import { rowMarks } from '../../../domain/row-marks';
import { emptyListMessage, specificEntries } from './empty-message';
import { filterView, INITIAL_MESSAGE } from '../../../domain/filter-state';
import { ListRecord } from '../../../domain/list-record';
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
  private readonly toastCtrl = inject(ToastController);
  private readonly files = inject(ShippedFiles);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly openLists = inject(OpenLists);

  /** The list record the navigation brought, copied once at creation; empty without one. */
  private readonly registro = signal<Partial<ListRecord>>({});
  private readonly bibliografia = signal<ReferenceRecord[] | undefined>(undefined);
  private readonly interacciones = signal<InteractionRecord[] | undefined>(undefined);
  /** The drugs' other names, by which the search finds a partner too; none until read. */
  private readonly sinonimos = signal<OtherNames>(NO_OTHER_NAMES);
  /** The files whose last read failed; the screen says so and offers to read them again. */
  private readonly fallidos = signal<{ interacciones: boolean; bibliografia: boolean }>({
    interacciones: false,
    bibliografia: false,
  });
  /** Every partner of the chosen drug, built once the interaction file is in. */
  private readonly partners = signal<PartnerEntry[]>([]);
  /** The filter last chosen; none before the first choice, which shows everything. */
  private readonly elegido = signal<Filtro | undefined>(undefined);
  /** The rows shown: a filter's whole set, narrowed by the search at its next change. */
  protected readonly filas = signal<PartnerEntry[]>([]);
  protected readonly termino = signal('');

  private readonly filtro = computed<Filtro>(() => this.elegido() ?? '');
  private readonly cuantas = computed(() => this.partners().length);
  private readonly delFiltro = computed(() => entriesOfFilter(this.partners(), this.filtro()));
  /** Pictures, messages, placeholder and disabled fan button of the filter in force. */
  private readonly vista = computed(() => filterView(this.filtro(), this.farmaco1 ?? '', this.cuantas()));

  /** A file could not be read: the screen says so, whatever else it shows. */
  protected readonly fallo = computed(() => this.fallidos().interacciones || this.fallidos().bibliografia);

  /** For each row found only by an other name of its partner, that name, shown under the partner's. */
  protected readonly otrosNombres = computed(() =>
    otherNamesFound(this.filas(), PARTNER_NAMES, this.termino(), this.sinonimos()),
  );

  /** Said in the list's place when it has no row to show. */
  protected readonly mensajeVacio = computed(() =>
    emptyListMessage({
      loaded: this.interacciones() !== undefined,
      partners: this.partners().length,
      filtro: this.filtro(),
      filtered: this.delFiltro().length,
      shown: this.filas().length,
      searchTerm: this.termino(),
      farmaco: (this.farmaco1 ?? '').trim(),
      especificos: this.especificos(),
    }),
  );

  /** For a drug without findings of its own, the entries of its kinds that have some. */
  private readonly especificos = computed(() => {
    const records = this.interacciones();
    return records === undefined || this.partners().length > 0 ? [] : specificEntries(records, this.farmaco1 ?? '');
  });

  /** The floating filter button and its fan, drawn after the first rows (or the failed read). */
  protected readonly mostrarFiltros = signal(false);

  protected readonly rowHeight = PARTNER_ROW_HEIGHT;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    addIcons({ 'md-arrow-back': arrowBack });
    const record = this.router.currentNavigation()?.extras.state as Partial<ListRecord> | undefined;
    if (record !== undefined && record !== null) {
      this.registro.set({ farmaco: record.farmaco, idFarmaco: record.idFarmaco });
    }
    this.openLists.opened();
    this.loadData();
  }

  ngOnDestroy(): void {
    this.openLists.closed();
  }

  get farmaco1(): string | undefined {
    return this.registro().farmaco;
  }

  get idfarmaco1(): string | undefined {
    return this.registro().idFarmaco;
  }

  get arraybibliografia(): ReferenceRecord[] | undefined {
    return this.bibliografia();
  }

  get procedimientos(): InteractionRecord[] | undefined {
    return this.interacciones();
  }

  get filtrado(): PartnerEntry[] {
    return this.partners();
  }

  get listadofiltrado(): PartnerEntry[] {
    return this.delFiltro();
  }

  get filterItems(): PartnerEntry[] {
    return this.filas();
  }

  get numerointeraciones(): number {
    return this.cuantas();
  }

  /** Without the interaction file there is no count to give: the bar claims none. */
  get textobarra(): string {
    return this.interacciones() === undefined && this.fallidos().interacciones ? 'Buscar' : this.vista().textobarra;
  }

  get mensajefiltro(): string {
    return this.elegido() === undefined ? INITIAL_MESSAGE : this.vista().mensajefiltro;
  }

  get imagenfiltro(): string {
    return this.vista().imagenfiltro;
  }

  get activoI(): boolean {
    return this.vista().activoI;
  }

  get activoC(): boolean {
    return this.vista().activoC;
  }

  get activoAll(): boolean {
    return this.vista().activoAll;
  }

  get searchTerm(): string {
    return this.termino();
  }

  /** Reads the bibliography and then the interaction file, and the other names; none waits for another. */
  loadData(): void {
    this.readReferences();
    this.readInteractions();
    this.readSynonyms();
  }

  /** The button of the read failure: the files that could not be read are read again. */
  reintentar(): void {
    const { interacciones, bibliografia } = this.fallidos();
    if (bibliografia) {
      this.readReferences();
    }
    if (interacciones) {
      this.readInteractions();
    }
  }

  private readReferences(): void {
    void this.files.references().then((references) => {
      this.fallidos.update((failed) => ({ ...failed, bibliografia: references === undefined }));
      if (references === undefined) {
        return;
      }
      this.bibliografia.set(references);
    });
  }

  private readInteractions(): void {
    void this.files.interactions().then((records) => {
      this.fallidos.update((failed) => ({ ...failed, interacciones: records === undefined }));
      if (records !== undefined) {
        this.interacciones.set(records);
        this.build(records);
        // The rows and the count go to the page in the task that built them, not a frame later.
        this.changes.detectChanges();
      }
      afterNextPaint(() => this.mostrarFiltros.set(true));
    });
  }

  /** A missing file of other names leaves the search to the names alone. */
  private readSynonyms(): void {
    void this.files.synonyms().then((records) => {
      this.sinonimos.set(otherNamesOf(records));
      // A search typed before the other names arrived finds by them too.
      if (this.interacciones() !== undefined && this.termino().trim() !== '') {
        this.filas.set(searchEntries(this.delFiltro(), this.termino(), this.sinonimos()));
      }
    });
  }

  /** Part of the screen's public surface; the test itself lives beside the list's row building. */
  estaenarray<T extends object>(list: readonly T[], key: keyof T, value: unknown): boolean {
    return estaenarray(list, key, value);
  }

  /** Part of the screen's public surface; the ordering itself lives in the shared name module. */
  compare(a: PartnerEntry, b: PartnerEntry): number {
    return compareNames(a.farmaco2, b.farmaco2);
  }

  /** Part of the screen's public surface; the folding itself lives in the shared name module. */
  normalize(text: string): string {
    return normalize(text);
  }

  filtrar(filtro: Filtro): void {
    this.elegido.set(filtro);
    // A filter shows its whole set; the text left in the bar narrows it again at its next change.
    this.filas.set(this.delFiltro());
    this.showFromTop();
    this.presentToast(this.vista().toast);
  }

  filtraporsearch(event: SearchEvent | null | undefined): void {
    const term = event?.detail?.value ?? '';
    this.termino.set(term);
    this.filas.set(searchEntries(this.delFiltro(), term, this.sinonimos()));
    this.showFromTop();
    // Rows follow the keystroke in the same task rather than at the next scheduled check.
    this.changes.detectChanges();
  }

  mensajebotonfiltro(): void {
    this.presentToast(this.mensajefiltro);
  }

  presentToast(text: string): void {
    this.toastCtrl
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

  imagen(code: string): string | undefined {
    return iconOf(code);
  }

  resultado(code: string): string | undefined {
    return resultOf(code);
  }

  /**
   * Opens the detail of a row, once its reference is known; the first reference with the key wins.
   * The row's entry, when given, brings the pair's other findings along.
   */
  interaccion(farmaco1: string, farmaco2: string, code: string, key: string, entry?: PartnerEntry): void {
    const shown = entry ?? { idFarmaco1: '', idFarmaco2: '', farmaco1, farmaco2, interaccion: code, bibliografia: key };
    const detail = detailRecordOf(shown, this.arraybibliografia);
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
      state: { farmaco: this.farmaco1, idFarmaco: this.idfarmaco1 },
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

  /**
   * Builds the rows once the interaction file is in. A filter or search chosen before it arrived is
   * applied again, so that rows, flags, pictures, messages and the bar's text agree.
   */
  private build(records: InteractionRecord[]): void {
    this.partners.set(buildPartnerEntries(records, this.idfarmaco1));
    this.filas.set(searchEntries(this.delFiltro(), this.termino(), this.sinonimos()));
  }

  /** New rows are read from their first one, not from where the old ones were scrolled to. */
  private showFromTop(): void {
    this.viewport()?.scrollToOffset(0);
  }
}
