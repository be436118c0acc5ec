import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

import { MENU_PANE_MEDIA } from '../../domain/menu-pane';
import { requestBanner } from './ads/banner-request';
import { AlertBuilder } from './alert-builder';
import { AppMenuComponent } from './app-menu.component';
import { MenuEntry, menuEntries } from './app-pages';
import { disclaimerAccepted, DISCLAIMER_ALERT, DISCLAIMER_KEY, DISCLAIMER_VALUE } from './disclaimer';
import { MenuLoading } from './menu-loading';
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
  // A standalone component, so that the side menu, used only in a deferred block, brings its code,
  // components and icons in a chunk of its own rather than in the first screen's files.
  imports: [IonApp, IonRouterOutlet, IonSplitPane, AppMenuComponent],
})
export class AppComponent {
  private readonly platform = inject(DevicePlatform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly ads = inject(AdsService);
  private readonly push = inject(PushService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly storeOpener = inject(StoreOpener);
  private readonly alertBuilder = inject(AlertBuilder);
  private readonly storage = inject(KeyValueStorage);
  private readonly plainAlert = inject(PlainAlert);
  protected readonly menuLoading = inject(MenuLoading);

  readonly appPages: MenuEntry[];

  /** Where the split pane shows the menu as a fixed pane rather than as a drawer. */
  protected readonly menuPaneMedia = MENU_PANE_MEDIA;

  constructor() {
    // Before any screen is drawn, so that the first screen's menu button finds a menu to open.
    this.menuLoading.start();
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
