import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { copy, download, helpCircleOutline, layers, list, school, send, share } from 'ionicons/icons';
import { filter, map, take } from 'rxjs';

import { requestBanner } from './ads/banner-request';
import { afterNextPaint } from './shared/after-paint';
import { AlertBuilder } from './alert-builder';
import { MenuEntry, menuEntries } from './app-pages';
import { disclaimerAccepted, DISCLAIMER_ALERT, DISCLAIMER_KEY, DISCLAIMER_VALUE } from './disclaimer';
import { AdsService } from './platform/ads';
import { PlainAlert } from './platform/alert-box';
import { DevicePlatform, nativeDevice } from './platform/device';
import { PushService } from './platform/push';
import { ShareSheet } from './platform/share';
import { SplashScreenService } from './platform/splash-screen';
import { StatusBarService } from './platform/status-bar';
import { KeyValueStorage } from './platform/storage';
import { StoreOpener } from './platform/store-opener';
import { pushOptions, shareMessage } from './start-up';
import { AD_UNITS, PRO_STORE_ID } from './settings';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  // A standalone component, so that the menu's rows, drawn after the first screen, bring their
  // components' code in a chunk of their own rather than in the first screen's files.
  imports: [
    IonApp,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    IonSplitPane,
    IonToolbar,
  ],
})
export class AppComponent {
  private readonly platform = inject(DevicePlatform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly ads = inject(AdsService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly push = inject(PushService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly storeOpener = inject(StoreOpener);
  private readonly alertBuilder = inject(AlertBuilder);
  private readonly storage = inject(KeyValueStorage);
  private readonly plainAlert = inject(PlainAlert);

  readonly appPages: MenuEntry[];

  /** The path of the screen shown, so that its menu entry is marked whichever control led there. */
  private readonly rutaActual = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => pathOf(event.urlAfterRedirects)),
    ),
    { initialValue: pathOf(this.router.url) },
  );

  /**
   * The menu's rows, drawn once the first screen has been: on a phone the menu is closed at the
   * start, so they need not weigh on the first screen's files or frames.
   */
  protected readonly filasMenu = signal(false);

  constructor() {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
        take(1),
      )
      .subscribe(() => afterNextPaint(() => this.filasMenu.set(true)));
    addIcons({ copy, download, helpCircleOutline, layers, list, school, send, share });
    this.appPages = menuEntries();
    this.disclaimer();
    this.initializeApp();
  }

  /** Shows the medical disclaimer at every start until the user asks never to see it again. */
  disclaimer(): void {
    void this.showDisclaimerWhenDue();
  }

  /** Registers the work that waits for the platform, and returns at once. */
  initializeApp(): void {
    this.platform
      .ready()
      .then(() => this.onPlatformReady())
      .catch(() => undefined);
  }

  /** The menu row "Compartir". */
  share(): void {
    this.shareSheet.share(shareMessage());
  }

  /** The menu row "Versión PRO sin anuncios": the paid edition's store page. */
  VersionPro(): void {
    this.storeOpener.open(PRO_STORE_ID);
  }

  /** The app-wide banner, once per run. */
  showBannerAd(): void {
    requestBanner({ ads: this.ads, alert: this.plainAlert }, AD_UNITS.appBanner, nativeDevice(this.platform));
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

  private async showDisclaimerWhenDue(): Promise<void> {
    if (disclaimerAccepted(await this.storage.get(DISCLAIMER_KEY))) {
      return;
    }
    const alert = await this.alertBuilder.create({
      header: DISCLAIMER_ALERT.header,
      message: DISCLAIMER_ALERT.message,
      cssClass: DISCLAIMER_ALERT.cssClass,
      backdropDismiss: false,
      buttons: [
        { text: 'Ok' },
        {
          text: 'No mostrar más',
          handler: () => {
            this.storage.set(DISCLAIMER_KEY, DISCLAIMER_VALUE).catch(() => undefined);
          },
        },
      ],
    });
    await alert.present();
  }

  private onPlatformReady(): void {
    this.push
      .hasPermission()
      .then((answer) => {
        console.log(
          answer.isEnabled
            ? 'We have permisssion to send web push notifications'
            : 'We do not have permission to send web push notifications',
        );
      })
      .catch(() => undefined);
    try {
      const pushObject = this.push.init(pushOptions());
      pushObject.on('notification', () => undefined);
      pushObject.on('registration', (registration) => console.log('Device registered', registration));
      pushObject.on('error', (error) => console.error('Error with Push plugin', error));
    } catch {
      // No push service here: the rest of the start-up goes on.
    }
    this.statusBar.styleDefault();
    this.splashScreen.hide();
    this.showBannerAd();
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
