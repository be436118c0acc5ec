// The tuned bare list: it reads the bibliography and the whole interaction file as the app's list
// does and builds and sorts the partner entries with the app's own functions; each partner is a
// plain row as the app's list draws it (a native button with the code's icon, the name and the
// forward glyph, in the app's list style), rendered only in view with the app's row step, and the
// rows and the count go to the page in the task that built them.
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';

import { iconOf, meaningOf } from '../../../../../../domain/compatibility-codes';
import { ReferenceRecord } from '../../../../../../domain/records';
import { ShippedFiles } from '../../../../../../src/app/data/shipped-files';
import { unfilteredPlaceholder } from '../../../../../../domain/filter-state';
import { ListRecord } from '../../../../../../domain/list-record';
import { buildPartnerEntries, PartnerEntry, searchEntries } from '../../../../../../domain/partner-entries';

/** The app's list row step: the icon place and its padding (the page module itself is not imported,
 * so that none of the app's screen comes into this bundle). */
const PARTNER_ROW_HEIGHT = 72;

@Component({
  selector: 'app-listado',
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title
          ><span class="titulo-ajustable">Interacciones para {{ farmaco }}</span></ion-title
        ></ion-toolbar
      >
      <ion-toolbar>
        <ion-searchbar [placeholder]="placeholder()" (ionInput)="search($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="columna-lista">
        <div class="lista">
          <cdk-virtual-scroll-viewport
            class="ion-content-scroll-host filas"
            [itemSize]="rowHeight"
            role="list"
            aria-label="Interacciones"
          >
            <div
              *cdkVirtualFor="let entry of rows(); let i = index; trackBy: trackEntry"
              class="fila"
              role="listitem"
              [attr.aria-setsize]="rows().length"
              [attr.aria-posinset]="i + 1"
            >
              <button type="button" class="boton-fila">
                <span class="icono">
                  @if (icon(entry.interaccion); as src) {
                    <img [src]="src" [alt]="meaning(entry.interaccion)" width="60" height="60" />
                  }
                </span>
                <span class="nombre">
                  <span class="nombre-farmaco">{{ display(entry.farmaco2) }}</span>
                </span>
                <span class="flecha" aria-hidden="true"></span>
              </button>
            </div>
          </cdk-virtual-scroll-viewport>
        </div>
      </div>
    </ion-content>
  `,
  styleUrls: ['../../../../../../src/app/listado/listado.page.scss'],
  standalone: false,
})
export class ListPage {
  private readonly files = inject(ShippedFiles);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly farmaco: string;
  private readonly entries = signal<PartnerEntry[]>([]);
  protected readonly rows = signal<PartnerEntry[]>([]);
  protected readonly placeholder = computed(() => unfilteredPlaceholder(this.entries().length));
  protected readonly rowHeight = PARTNER_ROW_HEIGHT;
  /** Read as the app's list reads it, though this screen opens no reference. */
  protected readonly references = signal<ReferenceRecord[] | undefined>(undefined);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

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
        this.changes.detectChanges();
      }
    });
  }

  protected search(query: string | null | undefined): void {
    this.rows.set(searchEntries(this.entries(), query));
    this.viewport()?.scrollToOffset(0);
    this.changes.detectChanges();
  }

  protected icon(code: string): string | undefined {
    return iconOf(code);
  }

  protected meaning(code: string): string {
    return meaningOf(code) ?? '';
  }

  protected display(name: string): string {
    return name.trim();
  }

  protected trackEntry(_index: number, entry: PartnerEntry): string {
    return entry.idFarmaco2;
  }
}
