import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideScreens } from './screens-setup';

import { AlertBuilder } from './alert-builder';
import { AppComponent } from './app.component';
import { AD_UNITS, BROWSER_PUSH_SERVICE_URL, PRO_STORE_ID, SHARE_PICTURE_URL, STORE_PAGE_LINK } from './settings';
import { DeviceKind, FakePlatform, settle } from './testing/fakes';

interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; handler?: () => void }[];
}

class FakeAlertBuilder {
  readonly created: AlertOptions[] = [];
  presented = 0;
  async create(options: AlertOptions) {
    this.created.push(options);
    return { present: async () => void this.presented++ };
  }
}

async function start(kind: DeviceKind = 'native', stored?: string) {
  const fakes = new FakePlatform(kind);
  if (stored !== undefined) {
    fakes.storage.values.set('ok_disc', stored);
  }
  const alerts = new FakeAlertBuilder();
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideRouter([]),
      ...fakes.providers(),
      { provide: AlertBuilder, useValue: alerts },
    ],
  }).overrideComponent(AppComponent, { set: { template: '' } });
  // The side menu is a deferred block, whose dependencies resolve asynchronously.
  await TestBed.compileComponents();
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, fakes, alerts };
}

describe('AppComponent', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('fills the six menu entries in order', async () => {
    const { app } = await start();
    expect(app.appPages.map((p) => [p.title, p.url, p.icon])).toEqual([
      ['Sobre esta app', '/introduccion', 'help-circle-outline'],
      ['Listado de interacciones', '/farmaco1', 'list'],
      ['Comprobar varios fármacos', '/varios', 'layers'],
      ['Bibliografía', '/bibliografia', 'copy'],
      ['Aviso legal', '/aviso', 'school'],
      ['Contacto/ valorar APP', '/copryght', 'send'],
    ]);
  });

  describe('platform-ready work', () => {
    it('does nothing until the platform is ready', async () => {
      const { fakes } = await start();
      await settle();
      expect(fakes.log.calls).toEqual([]);
    });

    it('runs its steps in order without waiting for the push permission answer', async () => {
      const { fakes } = await start();
      fakes.device.readySignal.resolve();
      await settle();
      expect(fakes.log.calls).toEqual([
        'push.hasPermission',
        'push.init',
        'push.on:notification',
        'push.on:registration',
        'push.on:error',
        'statusBar.styleDefault',
        'splash.hide',
        `ads.configureBanner:${AD_UNITS.appBanner}:true`,
        'ads.prepareBanner',
      ]);
      expect(fakes.push.options).toEqual({
        android: { senderID: 'SENDER_ID' },
        ios: {},
        windows: {},
        browser: { pushServiceURL: BROWSER_PUSH_SERVICE_URL },
      });
      expect(log).not.toHaveBeenCalled();
    });

    it.each([
      [true, 'We have permisssion to send web push notifications'],
      [false, 'We do not have permission to send web push notifications'],
    ])('writes one permission line when the late answer says enabled=%s', async (isEnabled, line) => {
      const { fakes } = await start();
      fakes.device.readySignal.resolve();
      await settle();
      fakes.push.permission.resolve({ isEnabled });
      await settle();
      expect(log.mock.calls).toEqual([[line]]);
    });

    it('writes no permission line when the query fails', async () => {
      const { fakes } = await start();
      fakes.device.readySignal.resolve();
      fakes.push.permission.reject(new Error('UNIMPLEMENTED'));
      await settle();
      expect(log).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });

    it('goes on with the status bar, splash screen and banner when there is no push service', async () => {
      const { fakes } = await start();
      fakes.push.missing = true;
      fakes.device.readySignal.resolve();
      await settle();
      expect(fakes.log.calls.slice(2)).toEqual([
        'statusBar.styleDefault',
        'splash.hide',
        `ads.configureBanner:${AD_UNITS.appBanner}:true`,
        'ads.prepareBanner',
      ]);
      expect(fakes.alert.shown).toEqual([]);
    });

    it('logs registrations and push errors and ignores notifications', async () => {
      const { fakes } = await start();
      fakes.device.readySignal.resolve();
      await settle();
      fakes.push.handlers.get('notification')?.({ title: 'x' });
      fakes.push.handlers.get('registration')?.({ value: 'token' });
      fakes.push.handlers.get('error')?.('boom');
      expect(log.mock.calls).toEqual([['Device registered', { value: 'token' }]]);
      expect(error.mock.calls).toEqual([['Error with Push plugin', 'boom']]);
    });

    it('shows a failed banner preparation in the plain alert', async () => {
      const { fakes } = await start();
      fakes.ads.bannerResult = () => Promise.reject({ code: 3, message: 'No fill' });
      fakes.device.readySignal.resolve();
      await settle();
      expect(fakes.alert.shown).toEqual(['No fill']);
    });

    it.each<DeviceKind>(['desktop', 'mobileweb'])('asks for no banner on %s', async (kind) => {
      const { fakes } = await start(kind);
      fakes.device.readySignal.resolve();
      await settle();
      expect(fakes.log.calls.filter((c) => c.startsWith('ads.'))).toEqual([]);
      expect(fakes.log.calls).toContain('splash.hide');
    });
  });

  describe('disclaimer', () => {
    it.each([
      ['nothing stored', undefined, 1],
      ['an empty text', '', 1],
      ['"ok"', 'ok', 0],
      ['any other text', 'sí', 0],
    ])('with %s shows %i alert(s)', async (_label, stored, count) => {
      const { alerts } = await start('native', stored);
      await settle();
      expect(alerts.created.length).toBe(count);
      expect(alerts.presented).toBe(count);
    });

    it('does not wait for the platform and cannot be closed by a tap outside', async () => {
      const { alerts } = await start();
      await settle();
      const [options] = alerts.created;
      expect(options.header).toBe('Atención');
      expect(options.message).toMatch(/^Esta herramienta no proporciona asesoramiento médico\./);
      expect(options.backdropDismiss).toBe(false);
      expect(options.buttons.map((b) => b.text)).toEqual(['Ok', 'No mostrar más']);
    });

    it('stores "ok" only when the user asks not to see it again', async () => {
      const { alerts, fakes } = await start();
      await settle();
      const [ok, never] = alerts.created[0].buttons;
      ok.handler?.();
      expect(fakes.storage.values.has('ok_disc')).toBe(false);
      never.handler?.();
      await settle();
      expect(fakes.storage.values.get('ok_disc')).toBe('ok');
    });
  });

  it('shares the four values and opens the paid edition by its store id', async () => {
    const { app, fakes } = await start();
    app.share();
    app.VersionPro();
    expect(fakes.share.shared).toEqual([
      {
        message: 'Echa un vistazo a Perfusia. Consulta rápida',
        subject: 'Una APP para ti',
        picture: SHARE_PICTURE_URL,
        link: STORE_PAGE_LINK,
      },
    ]);
    expect(fakes.store.opened).toEqual([PRO_STORE_ID]);
  });
});
