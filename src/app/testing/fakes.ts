import { Provider } from '@angular/core';

import { AdConfig, AdsService } from '../platform/ads';
import { PlainAlert } from '../platform/alert-box';
import { DevicePlatform } from '../platform/device';
import { PushEvent, PushObject, PushOptions, PushService } from '../platform/push';
import { SharePayload, ShareSheet } from '../platform/share';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { KeyValueStorage } from '../platform/storage';
import { StoreOpener } from '../platform/store-opener';
import { SystemBrowser } from '../platform/system-browser';

/** A shared log of platform calls, so tests can check their order across services. */
export class CallLog {
  readonly calls: string[] = [];
  add(call: string): void {
    this.calls.push(call);
  }
}

/** A promise with its settle functions, for answers that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type DeviceKind = 'desktop' | 'mobileweb' | 'native';

export class FakeDevicePlatform extends DevicePlatform {
  readonly readySignal = deferred<void>();
  constructor(public kind: DeviceKind = 'native') {
    super();
  }
  ready(): Promise<void> {
    return this.readySignal.promise;
  }
  isDesktop(): boolean {
    return this.kind === 'desktop';
  }
  isMobileWeb(): boolean {
    return this.kind === 'mobileweb';
  }
  isNativeShell(): boolean {
    return this.kind === 'native';
  }
}

export class FakeStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export class FakePushService extends PushService {
  readonly permission = deferred<{ isEnabled: boolean }>();
  readonly handlers = new Map<PushEvent, (data: unknown) => void>();
  options: PushOptions | undefined;
  missing = false;
  constructor(private readonly log: CallLog) {
    super();
  }
  hasPermission(): Promise<{ isEnabled: boolean }> {
    this.log.add('push.hasPermission');
    return this.permission.promise;
  }
  init(options: PushOptions): PushObject {
    this.log.add('push.init');
    if (this.missing) {
      throw new Error('no push service');
    }
    this.options = options;
    return {
      on: (event, handler) => {
        this.log.add(`push.on:${event}`);
        this.handlers.set(event, handler);
      },
    };
  }
}

export class FakeAds extends AdsService {
  bannerConfig: AdConfig | undefined;
  interstitialConfig: AdConfig | undefined;
  bannerResult: () => Promise<void> = async () => undefined;
  interstitialResult: () => Promise<void> = async () => undefined;
  ready = false;
  readonly closeListeners = new Set<() => void>();
  constructor(private readonly log: CallLog) {
    super();
  }
  configureBanner(config: AdConfig): void {
    this.log.add(`ads.configureBanner:${config.id}:${config.autoShow}`);
    this.bannerConfig = config;
  }
  prepareBanner(): Promise<void> {
    this.log.add('ads.prepareBanner');
    return this.bannerResult();
  }
  configureInterstitial(config: AdConfig): void {
    this.log.add(`ads.configureInterstitial:${config.id}:${config.autoShow}`);
    this.interstitialConfig = config;
  }
  prepareInterstitial(): Promise<void> {
    this.log.add('ads.prepareInterstitial');
    return this.interstitialResult();
  }
  async isInterstitialReady(): Promise<boolean> {
    this.log.add('ads.isInterstitialReady');
    return this.ready;
  }
  async showInterstitial(): Promise<void> {
    this.log.add('ads.showInterstitial');
  }
  onInterstitialClosed(listener: () => void): () => void {
    this.log.add('ads.onInterstitialClosed');
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }
  /** Fires the close event as the ads service would after the user closes an interstitial. */
  close(): void {
    for (const listener of [...this.closeListeners]) {
      listener();
    }
  }
}

export class FakePlainAlert extends PlainAlert {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

export class FakeStatusBar extends StatusBarService {
  constructor(private readonly log: CallLog) {
    super();
  }
  styleDefault(): void {
    this.log.add('statusBar.styleDefault');
  }
}

export class FakeSplashScreen extends SplashScreenService {
  constructor(private readonly log: CallLog) {
    super();
  }
  hide(): void {
    this.log.add('splash.hide');
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: SharePayload[] = [];
  share(payload: SharePayload): void {
    this.shared.push(payload);
  }
}

export class FakeStoreOpener extends StoreOpener {
  readonly opened: string[] = [];
  open(storeId: string): void {
    this.opened.push(storeId);
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

/** Every platform service as a fake, sharing one call log. */
export class FakePlatform {
  readonly log = new CallLog();
  readonly device: FakeDevicePlatform;
  readonly storage = new FakeStorage();
  readonly push = new FakePushService(this.log);
  readonly ads = new FakeAds(this.log);
  readonly alert = new FakePlainAlert();
  readonly statusBar = new FakeStatusBar(this.log);
  readonly splash = new FakeSplashScreen(this.log);
  readonly share = new FakeShareSheet();
  readonly store = new FakeStoreOpener();
  readonly browser = new FakeSystemBrowser();

  constructor(kind: DeviceKind = 'native') {
    this.device = new FakeDevicePlatform(kind);
  }

  providers(): Provider[] {
    return [
      { provide: DevicePlatform, useValue: this.device },
      { provide: KeyValueStorage, useValue: this.storage },
      { provide: PushService, useValue: this.push },
      { provide: AdsService, useValue: this.ads },
      { provide: PlainAlert, useValue: this.alert },
      { provide: StatusBarService, useValue: this.statusBar },
      { provide: SplashScreenService, useValue: this.splash },
      { provide: ShareSheet, useValue: this.share },
      { provide: StoreOpener, useValue: this.store },
      { provide: SystemBrowser, useValue: this.browser },
    ];
  }
}

/** Lets the pending promise callbacks run, as many turns as the chain under test needs. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await Promise.resolve();
  }
}

/** Records the forward navigations a screen starts, with the record each carries. */
export class FakeNav {
  readonly forward: { url: string; state: unknown }[] = [];
  async navigateForward(url: string, options?: { state?: unknown }): Promise<boolean> {
    this.forward.push({ url, state: options?.state });
    return true;
  }
}
