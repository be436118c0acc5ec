// The bare list: on creation it reads the bibliography and the whole interaction file as the app's
// list does, builds and sorts the partner entries with the app's own functions, and shows each
// partner's name and its code's icon in items of the screens framework, rendered only in view, with
// the count in the search bar's placeholder.
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { iconOf, meaningOf } from '../../../../../../domain/compatibility-codes';
import { ReferenceRecord } from '../../../../../../domain/records';
import { ShippedFiles } from '../../../../../../src/app/data/shipped-files';
import { unfilteredPlaceholder } from '../../../../../../domain/filter-state';
import { ListRecord } from '../../../../../../domain/list-record';
import { buildPartnerEntries, PartnerEntry, searchEntries } from '../../../../../../domain/partner-entries';

/** Height of an item with its icon, the viewport's fixed step. */
const ROW_HEIGHT = 64;

@Component({
  selector: 'app-listado',
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>Interacciones para {{ farmaco }}</ion-title></ion-toolbar
      >
      <ion-toolbar>
        <ion-searchbar [placeholder]="placeholder()" (ionInput)="search($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport class="ion-content-scroll-host" [itemSize]="rowHeight">
        <ion-list>
          <ion-item *cdkVirtualFor="let entry of rows(); trackBy: trackEntry">
            <ion-thumbnail slot="start">
              @if (icon(entry.interaccion); as src) {
                <img [src]="src" [alt]="meaning(entry.interaccion)" />
              }
            </ion-thumbnail>
            <ion-label>{{ entry.farmaco2.trim() }}</ion-label>
          </ion-item>
        </ion-list>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: 'cdk-virtual-scroll-viewport { height: 100%; }',
  standalone: false,
})
export class ListPage {
  private readonly files = inject(ShippedFiles);

  protected readonly farmaco: string;
  private readonly entries = signal<PartnerEntry[]>([]);
  protected readonly rows = signal<PartnerEntry[]>([]);
  protected readonly placeholder = computed(() => unfilteredPlaceholder(this.entries().length));
  protected readonly rowHeight = ROW_HEIGHT;
  /** Read as the app's list reads it, though this screen opens no reference. */
  protected readonly references = signal<ReferenceRecord[] | undefined>(undefined);

  constructor() {
    const record = inject(Router).currentNavigation()?.extras.state as Partial<ListRecord> | undefined;
    this.farmaco = record?.farmaco ?? '';
    const chosenId = record?.idFarmaco;
    void this.files.references().then((references) => this.references.set(references));
    void this.files.interactions().then((records) => {
      if (records !== undefined) {
        const entries = buildPartnerEntries(records, chosenId);
        this.entries.set(entries);
        this.rows.set(entries);
      }
    });
  }

  protected search(query: string | null | undefined): void {
    this.rows.set(searchEntries(this.entries(), query));
  }

  protected icon(code: string): string | undefined {
    return iconOf(code);
  }

  protected meaning(code: string): string {
    return meaningOf(code) ?? '';
  }

  protected trackEntry(_index: number, entry: PartnerEntry): string {
    return entry.idFarmaco2;
  }
}
