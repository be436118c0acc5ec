// The tuned bare picker: the drug file's drugs in the app's order and with the app's search, each a
// plain row as the app's picker draws it (a native button in the app's row style), rendered only in
// view with the app's row step, and the rows put in the page in the keystroke's own task.
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';

import { DrugRecord } from '../../../../../../domain/records';
import { ShippedFiles } from '../../../../../../src/app/data/shipped-files';
import { searchDrugs, sortDrugs } from '../../../../../../domain/drug-list';
import { ListRecord } from '../../../../../../domain/list-record';

/** The app's picker row step: a one-line row (the page module itself is not imported, so that none of
 * the app's screen comes into this bundle). */
const DRUG_ROW_HEIGHT = 48;

@Component({
  selector: 'app-farmaco1',
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title><span class="titulo-ajustable">Seleccione fármaco</span></ion-title></ion-toolbar
      >
      <ion-toolbar>
        <ion-searchbar placeholder="Buscar" (ionInput)="search($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="columna-lista">
        <div class="lista">
          <cdk-virtual-scroll-viewport
            class="ion-content-scroll-host filas"
            [itemSize]="rowHeight"
            role="list"
            aria-label="Fármacos"
          >
            <div
              *cdkVirtualFor="let drug of rows(); let i = index; trackBy: trackDrug"
              class="fila"
              role="listitem"
              [attr.aria-setsize]="rows().length"
              [attr.aria-posinset]="i + 1"
            >
              <button type="button" class="fila-farmaco" (click)="open(drug)">
                <span class="nombre-fila">{{ display(drug.farmaco) }}</span>
              </button>
            </div>
          </cdk-virtual-scroll-viewport>
        </div>
      </div>
    </ion-content>
  `,
  styleUrls: ['../../../../../../src/app/farmaco1/farmaco1.page.scss'],
  standalone: false,
})
export class PickerPage implements ViewWillEnter {
  private readonly files = inject(ShippedFiles);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  private drugs: DrugRecord[] = [];
  protected readonly rows = signal<DrugRecord[]>([]);
  protected readonly rowHeight = DRUG_ROW_HEIGHT;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  ionViewWillEnter(): void {
    void this.files.drugs().then((records) => {
      if (records !== undefined) {
        this.drugs = sortDrugs(records);
        this.rows.set(this.drugs);
      }
    });
  }

  protected search(query: string | null | undefined): void {
    this.rows.set(searchDrugs(this.drugs, query));
    this.viewport()?.scrollToOffset(0);
    this.changes.detectChanges();
  }

  protected open(drug: DrugRecord): void {
    const record: ListRecord = { farmaco: drug.farmaco, idFarmaco: drug.id };
    void this.nav.navigateForward('listado', { state: { ...record } });
  }

  protected display(name: string): string {
    return name.trim();
  }

  protected trackDrug(_index: number, drug: DrugRecord): string {
    return drug.id;
  }
}
