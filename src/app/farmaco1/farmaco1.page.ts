import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, computed, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';

import { PickerAds, pickerInterstitialConfig } from '../ads/picker-ads';
import { NO_OTHER_NAMES, OtherNames, otherNamesOf } from '../../../domain/other-names';
import { DrugRecord } from '../../../domain/records';
import { DataIndex } from '../data/data-index';
import { AdConfig, AdsService } from '../platform/ads';
import { PlainAlert } from '../platform/alert-box';
import { DevicePlatform } from '../platform/device';
import { ListRecord } from '../../../domain/list-record';
import { normalize } from '../../../domain/names';
import { noResultsFor } from '../../../domain/no-results';
import { compareDrugs, drugsFoundByOtherName, searchDrugs, sortDrugs } from '../../../domain/drug-list';

/** Height of a one-line row; longer names wrap onto taller rows. The viewport's fixed step. */
export const DRUG_ROW_HEIGHT = 48;

@Component({
  selector: 'app-farmaco1',
  templateUrl: './farmaco1.page.html',
  styleUrls: ['./farmaco1.page.scss'],
  standalone: false,
})
export class Farmaco1Page implements ViewWillEnter, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly data = inject(DataIndex);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly platform = inject(DevicePlatform);
  private readonly ads = inject(AdsService);
  private readonly alert = inject(PlainAlert);

  /** The drug list in name ordering, once read. */
  readonly procedimientos = signal<DrugRecord[] | undefined>(undefined);
  /** The rows shown: after a read the very list read, after a search its matches. */
  readonly filterItems = signal<DrugRecord[]>([]);
  readonly searchTerm = signal('');
  readonly interstitialConfig: AdConfig = pickerInterstitialConfig();

  /** The drugs' other names, by which the search finds them too; none until read, or without file. */
  private readonly sinonimos = signal<OtherNames>(NO_OTHER_NAMES);
  /** Whether the last read of the drug list failed. */
  private readonly lecturaFallida = signal(false);

  protected readonly rowHeight = DRUG_ROW_HEIGHT;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly placements = new PickerAds(
    { ads: this.ads, alert: this.alert, platform: this.platform },
    this.interstitialConfig,
  );

  /** Said in the list's place when the search matches no drug; nothing before the list is read. */
  protected readonly mensajeVacio = computed(() => {
    const drugs = this.procedimientos();
    return drugs !== undefined && drugs.length > 0 && this.filterItems().length === 0
      ? noResultsFor(this.searchTerm())
      : undefined;
  });

  /** Said in the list's place when the drug list could not be read and there is no row to keep. */
  protected readonly fallo = computed(() => this.lecturaFallida() && this.procedimientos() === undefined);

  /** For each row found only by an other name, that name, shown under the drug's own. */
  protected readonly otrosNombres = computed(() =>
    drugsFoundByOtherName(this.filterItems(), this.searchTerm(), this.sinonimos()),
  );

  constructor() {
    this.placements.start();
  }

  /** Called by the screen stack each time the picker is about to be shown, the first time included. */
  ionViewWillEnter(): void {
    this.loadData();
    // Setting the bar's value from here raises no input event, so no search runs.
    this.searchTerm.set('');
  }

  ngOnDestroy(): void {
    this.placements.stop();
  }

  /** Takes the drug list and the other names, read once per run; the last to arrive is the one shown. */
  loadData(): void {
    void this.data.drugs().then((records) => {
      this.lecturaFallida.set(records === undefined);
      if (records === undefined) {
        // A failed read keeps the rows already shown; without any, the screen says so.
        return;
      }
      const sorted = sortDrugs(records);
      this.procedimientos.set(sorted);
      this.filterItems.set(sorted);
    });
    void this.data.synonyms().then((records) => {
      this.sinonimos.set(otherNamesOf(records));
      const drugs = this.procedimientos();
      // A search typed before the other names arrived finds by them too.
      if (drugs !== undefined && this.searchTerm().trim() !== '') {
        this.filterItems.set(searchDrugs(drugs, this.searchTerm(), this.sinonimos()));
      }
    });
  }

  /** The button of the read failure: the drug list is read again. */
  protected reintentar(): void {
    this.loadData();
  }

  /** Every change of the bar's text by the user: a search over the whole list. */
  filtraporsearch(value: string | null | undefined): void {
    const term = value ?? '';
    this.searchTerm.set(term);
    const drugs = this.procedimientos();
    if (drugs === undefined) {
      return;
    }
    this.filterItems.set(searchDrugs(drugs, term, this.sinonimos()));
    // The matches are read from the first one, not from where the whole list was scrolled to.
    this.viewport()?.scrollToOffset(0);
    // Rows follow the keystroke in the same task (bench: keystroke in the picker, 11.5 ms median at 4× CPU).
    this.changes.detectChanges();
  }

  /** The name folding and the name ordering on `farmaco`, from the shared name module. */
  readonly normalize = normalize;
  readonly compare = compareDrugs;

  /** A tap on a drug: the interstitial is asked for, and the list opens without waiting for it. */
  abrirfarmaco2(farmaco: string, idFarmaco: string): void {
    const record: ListRecord = { farmaco, idFarmaco };
    this.showInterstitialAds();
    void this.navCtrl.navigateForward('listado', { state: { ...record } });
  }

  showInterstitialAds(): void {
    this.placements.showInterstitial();
  }

  showBannerAd(): void {
    this.placements.showBanner();
  }

  protected display(name: string): string {
    return name.trim();
  }

  protected trackDrug(_index: number, drug: DrugRecord): string {
    return drug.id;
  }
}
