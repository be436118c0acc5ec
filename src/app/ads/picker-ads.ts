import { errorText } from '../../../domain/error-text';
import { AdConfig, AdsService } from '../platform/ads';
import { PlainAlert } from '../platform/alert-box';
import { DevicePlatform, nativeDevice } from '../platform/device';
import { AD_UNITS } from '../settings';
import { requestBanner } from './banner-request';

export interface PickerAdsDeps {
  ads: AdsService;
  alert: PlainAlert;
  platform: DevicePlatform;
}

/** The interstitial's settings: the picker's unit, shown only on request. */
export function pickerInterstitialConfig(): AdConfig {
  return { id: AD_UNITS.pickerInterstitial, autoShow: false };
}

/**
 * The ad placements of one drug picker: its interstitial (prepared once the platform is ready and
 * again after every close) and its banner. The close listener belongs to this picker and goes with
 * it, so however many pickers a run creates, one close starts exactly one new preparation.
 */
export class PickerAds {
  private removeCloseListener: (() => void) | undefined;
  private stopped = false;

  constructor(
    private readonly deps: PickerAdsDeps,
    private readonly interstitialConfig: AdConfig,
  ) {}

  /** Registers the set-up for the platform's ready signal and returns at once. */
  start(): void {
    this.deps.platform
      .ready()
      .then(() => this.onPlatformReady())
      .catch(() => undefined);
  }

  /** Shows the interstitial when one is ready; nothing here is reported or waited for. */
  showInterstitial(): void {
    if (!nativeDevice(this.deps.platform)) {
      return;
    }
    const { ads } = this.deps;
    ads
      .isInterstitialReady()
      .then((ready) => (ready ? ads.showInterstitial() : undefined))
      .catch(() => undefined);
  }

  showBanner(): void {
    requestBanner(this.deps, AD_UNITS.pickerBanner, nativeDevice(this.deps.platform));
  }

  stop(): void {
    this.stopped = true;
    this.removeCloseListener?.();
    this.removeCloseListener = undefined;
  }

  private onPlatformReady(): void {
    // A picker discarded before the platform was ready must not leave a listener behind.
    if (this.stopped) {
      return;
    }
    const { ads } = this.deps;
    if (nativeDevice(this.deps.platform)) {
      ads.configureInterstitial(this.interstitialConfig);
      this.prepareInterstitial();
    }
    this.removeCloseListener = ads.onInterstitialClosed(() => this.prepareInterstitial());
    this.showBanner();
  }

  private prepareInterstitial(): void {
    this.deps.ads.prepareInterstitial().catch((error: unknown) => this.deps.alert.show(errorText(error)));
  }
}
