import { Injectable, InjectionToken, inject } from '@angular/core';
import type { InterstitialAdPluginEvents } from '@capacitor-community/admob';

/** A banner's or an interstitial's request settings. */
export interface AdConfig {
  id: string;
  autoShow: boolean;
}

/** The one ads service of the app: one banner and one interstitial shared by every placement. */
export abstract class AdsService {
  abstract configureBanner(config: AdConfig): void;
  /** Loads a banner of the configured unit (shown at once when auto-show is on). */
  abstract prepareBanner(): Promise<void>;
  abstract configureInterstitial(config: AdConfig): void;
  abstract prepareInterstitial(): Promise<void>;
  abstract isInterstitialReady(): Promise<boolean>;
  abstract showInterstitial(): Promise<void>;
  /** Calls the listener on every close of a shown interstitial; the result removes it. */
  abstract onInterstitialClosed(listener: () => void): () => void;
}

/** The calls of the plugin that the adapter makes, and nothing more, so that a test can stand in for it. */
export interface AdMobPlugin {
  initialize(): Promise<void>;
  addListener(event: InterstitialAdPluginEvents.Dismissed, listener: () => void): Promise<unknown>;
  showBanner(options: { adId: string }): Promise<void>;
  hideBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
}

/** The plugin's event for a closed interstitial, written out so that naming it loads nothing. */
const INTERSTITIAL_DISMISSED = 'interstitialAdDismissed' as InterstitialAdPluginEvents.Dismissed;

/** The plugin the adapter drives: the real one, unless a test provides a fake. */
export const ADMOB_PLUGIN = new InjectionToken<AdMobPlugin>('AdMob plugin', {
  providedIn: 'root',
  factory: fetchedOnFirstCall,
});

/**
 * The real plugin, whose code is fetched with the first call made to it: a browser run never asks
 * for an ad, and a device asks only once the platform is ready, so the first screen's files need
 * not carry it.
 */
function fetchedOnFirstCall(): AdMobPlugin {
  // The module, never the plugin object, as a promise's value (see storage.ts); and each call's
  // own answer, not the plugin, is what these return.
  const plugin = () => import('@capacitor-community/admob');
  return {
    initialize: async () => (await plugin()).AdMob.initialize(),
    addListener: async (event, listener) => (await plugin()).AdMob.addListener(event, listener),
    showBanner: async (options) => (await plugin()).AdMob.showBanner(options),
    hideBanner: async () => (await plugin()).AdMob.hideBanner(),
    prepareInterstitial: async (options) => (await plugin()).AdMob.prepareInterstitial(options),
    showInterstitial: async () => (await plugin()).AdMob.showInterstitial(),
  };
}

@Injectable()
export class AdMobAdsService extends AdsService {
  private readonly plugin = inject(ADMOB_PLUGIN);
  private banner: AdConfig | undefined;
  private interstitial: AdConfig | undefined;
  private interstitialLoaded = false;
  private readonly closeListeners = new Set<() => void>();
  private started: Promise<void> | undefined;

  configureBanner(config: AdConfig): void {
    this.banner = { ...config };
  }

  async prepareBanner(): Promise<void> {
    const banner = this.banner;
    if (banner === undefined) {
      throw new Error('Banner sin configurar');
    }
    await this.start();
    // The plugin loads and shows in one call; a banner without auto-show is loaded hidden.
    await this.plugin.showBanner({ adId: banner.id });
    if (!banner.autoShow) {
      await this.plugin.hideBanner();
    }
  }

  configureInterstitial(config: AdConfig): void {
    this.interstitial = { ...config };
  }

  async prepareInterstitial(): Promise<void> {
    const interstitial = this.interstitial;
    if (interstitial === undefined) {
      throw new Error('Intersticial sin configurar');
    }
    await this.start();
    this.interstitialLoaded = false;
    await this.plugin.prepareInterstitial({ adId: interstitial.id });
    this.interstitialLoaded = true;
    if (interstitial.autoShow) {
      await this.showInterstitial();
    }
  }

  async isInterstitialReady(): Promise<boolean> {
    return this.interstitialLoaded;
  }

  async showInterstitial(): Promise<void> {
    this.interstitialLoaded = false;
    await this.plugin.showInterstitial();
  }

  onInterstitialClosed(listener: () => void): () => void {
    this.closeListeners.add(listener);
    this.start().catch(() => undefined);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  /** Initialises the plugin once and routes its close event to our own listeners. */
  private start(): Promise<void> {
    this.started ??= (async () => {
      await this.plugin.initialize();
      await this.plugin.addListener(INTERSTITIAL_DISMISSED, () => {
        for (const listener of [...this.closeListeners]) {
          listener();
        }
      });
    })().catch((error: unknown) => {
      // Let the next request try again rather than failing for the rest of the run.
      this.started = undefined;
      throw error;
    });
    return this.started;
  }
}
