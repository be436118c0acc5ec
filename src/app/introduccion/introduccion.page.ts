import { Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';

import { requestBanner } from '../ads/banner-request';
import { DataUpdates } from '../data/data-updates';
import { dataVersionLine } from '../data/data-version-line';
import { AdsService } from '../platform/ads';
import { PlainAlert } from '../platform/alert-box';
import { DevicePlatform, nativeShell } from '../platform/device';
import { AD_UNITS } from '../settings';
import { afterNextPaint } from '../shared/after-paint';

@Component({
  selector: 'app-introduccion',
  templateUrl: './introduccion.page.html',
  styleUrls: ['./introduccion.page.scss'],
  standalone: false,
})
export class IntroduccionPage implements ViewDidEnter {
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(DevicePlatform);
  private readonly ads = inject(AdsService);
  private readonly alert = inject(PlainAlert);
  private readonly updates = inject(DataUpdates);

  /** Which data version is in use, and when it was taken; empty until known. */
  protected readonly dataLine = computed(() => dataVersionLine(this.updates.inUse()));

  /** The buttons' press effect, added once the page has been drawn: its first look needs none. */
  protected readonly efectos = signal(false);

  constructor() {
    afterNextPaint(() => this.efectos.set(true));
  }

  /** Called by the screen stack each time the page has finished entering, the first time included. */
  ionViewDidEnter(): void {
    this.showBannerAd();
    void this.updates.describeInUse();
  }

  /** The about page banner: only inside the native shell, without waiting for the platform. */
  showBannerAd(): void {
    requestBanner({ ads: this.ads, alert: this.alert }, AD_UNITS.aboutBanner, nativeShell(this.platform));
  }

  /** The forward button: the drug picker, with no record. */
  farmaco(): void {
    void this.navCtrl.navigateForward('farmaco1');
  }

  /** The second card's button: every pair among several drugs, starting with none chosen. */
  protected varios(): void {
    void this.navCtrl.navigateForward('varios');
  }
}
