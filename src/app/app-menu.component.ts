import { Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { copy, download, helpCircleOutline, layers, list, school, send, share } from 'ionicons/icons';
import { filter, map } from 'rxjs';

import { MenuEntry } from './app-pages';
import { MenuLoading } from './menu-loading';

/**
 * The side menu: its header, the screen entries, the two action rows and the card. The root
 * component draws it as a deferred block (see MenuLoading), so that its code, its components and
 * its icons are not in the first screen's files.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './app-menu.component.html',
  styleUrls: ['./app-menu.component.scss'],
  imports: [IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonToolbar],
})
export class AppMenuComponent {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly loading = inject(MenuLoading);

  /** The screen entries, in menu order. */
  readonly entries = input.required<readonly MenuEntry[]>();
  /** The row "Versión PRO sin anuncios". */
  readonly versionPro = output();
  /** The row "Compartir". */
  readonly compartir = output();

  /** The path of the screen shown, so that its entry is marked whichever control led there. */
  private readonly rutaActual = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => pathOf(event.urlAfterRedirects)),
    ),
    { initialValue: pathOf(this.router.url) },
  );

  constructor() {
    addIcons({ copy, download, helpCircleOutline, layers, list, school, send, share });
  }

  /** The menu tells of its state once it is drawn and registered, and at each later change. */
  protected listo(event: Event): void {
    this.loading.ready(event.target as HTMLIonMenuElement);
  }

  /** A menu entry: a root navigation, unless its screen is the one shown (then the menu only closes). */
  protected abrir(entry: MenuEntry): void {
    void this.menu.close();
    if (pathOf(this.router.url) === entry.url) {
      return;
    }
    void this.navCtrl.navigateRoot(entry.url);
  }

  protected esActual(entry: MenuEntry): boolean {
    return this.rutaActual() === entry.url;
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
