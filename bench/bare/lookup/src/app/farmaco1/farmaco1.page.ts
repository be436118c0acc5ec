// The bare picker: the drug file's drugs in the app's order and with the app's search, one item of
// the screens framework per drug, rendered only in view. A tap opens the list as the app does.
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';

import { DrugRecord } from '../../../../../../domain/records';
import { ShippedFiles } from '../../../../../../src/app/data/shipped-files';
import { searchDrugs, sortDrugs } from '../../../../../../domain/drug-list';
import { ListRecord } from '../../../../../../domain/list-record';

/** Height of a one-line item, the viewport's fixed step. */
const ROW_HEIGHT = 48;

@Component({
  selector: 'app-farmaco1',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Seleccione fármaco</ion-title></ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Buscar" (ionInput)="search($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport class="ion-content-scroll-host" [itemSize]="rowHeight">
        <ion-list>
          <ion-item *cdkVirtualFor="let drug of rows(); trackBy: trackDrug" button (click)="open(drug)">
            <ion-label>{{ drug.farmaco.trim() }}</ion-label>
          </ion-item>
        </ion-list>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: 'cdk-virtual-scroll-viewport { height: 100%; }',
  standalone: false,
})
export class PickerPage implements ViewWillEnter {
  private readonly files = inject(ShippedFiles);
  private readonly nav = inject(NavController);

  private drugs: DrugRecord[] = [];
  protected readonly rows = signal<DrugRecord[]>([]);
  protected readonly rowHeight = ROW_HEIGHT;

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
  }

  protected open(drug: DrugRecord): void {
    const record: ListRecord = { farmaco: drug.farmaco, idFarmaco: drug.id };
    void this.nav.navigateForward('listado', { state: { ...record } });
  }

  protected trackDrug(_index: number, drug: DrugRecord): string {
    return drug.id;
  }
}
