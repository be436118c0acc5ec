import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** What the app asks of the device platform: the ready signal and the kind of runtime. */
export abstract class DevicePlatform {
  /** Resolves once the native layer is up (at once in a browser). */
  abstract ready(): Promise<void>;
  abstract isDesktop(): boolean;
  /** A web page opened on a mobile device. */
  abstract isMobileWeb(): boolean;
  /** Inside the native app shell. */
  abstract isNativeShell(): boolean;
}

/** Passes unless the app runs on a desktop computer or as a web page on a mobile device. */
export function nativeDevice(platform: DevicePlatform): boolean {
  return !(platform.isDesktop() || platform.isMobileWeb());
}

/** Passes only inside the native app shell. */
export function nativeShell(platform: DevicePlatform): boolean {
  return platform.isNativeShell();
}

@Injectable()
export class IonicDevicePlatform extends DevicePlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isDesktop(): boolean {
    return this.platform.is('desktop');
  }

  isMobileWeb(): boolean {
    return this.platform.is('mobileweb');
  }

  isNativeShell(): boolean {
    return this.platform.is('capacitor');
  }
}
