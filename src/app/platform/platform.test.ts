import { TestBed } from '@angular/core/testing';

import { FakeDevicePlatform } from '../testing/fakes';
import { DevicePlatform } from './device';
import { PreferencesStorage } from './storage';
import { storeUrl } from './store-opener';

describe('storeUrl', () => {
  it.each([
    ['android', 'es.perfusia.pro', 'market://details?id=es.perfusia.pro'],
    ['ios', '123456', 'itms-apps://itunes.apple.com/app/123456'],
    ['web', 'es.perfusia.pro', undefined],
    ['android', 'a&b=c', 'market://details?id=a%26b%3Dc'],
  ])('on %s opens %s at %s', (platform, id, url) => {
    expect(storeUrl(platform, id)).toBe(url);
  });
});

describe('in a browser', () => {
  function inBrowser<T>(service: new () => T): T {
    TestBed.configureTestingModule({
      providers: [service, { provide: DevicePlatform, useValue: new FakeDevicePlatform('desktop') }],
    });
    return TestBed.inject(service);
  }

  afterEach(() => localStorage.clear());

  it('the storage keeps values where the plugin keeps them in a browser, so that earlier runs are read', async () => {
    const storage = inBrowser(PreferencesStorage);
    localStorage.setItem('CapacitorStorage.ok_disc', 'ok');
    expect(await storage.get('ok_disc')).toBe('ok');
    expect(await storage.get('datos.rechazo')).toBeNull();
    await storage.set('datos.rechazo', '2026-12-26T10:00:00.000Z');
    expect(localStorage.getItem('CapacitorStorage.datos.rechazo')).toBe('2026-12-26T10:00:00.000Z');
  });
});
