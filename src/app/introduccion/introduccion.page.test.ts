import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideScreens } from '../screens-setup';

import { AD_UNITS } from '../settings';
import { DeviceKind, FakePlatform, settle } from '../testing/fakes';
import { IntroduccionPage } from './introduccion.page';
import { IntroduccionPageModule } from './introduccion.module';

function create(kind: DeviceKind) {
  const fakes = new FakePlatform(kind);
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [IntroduccionPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideScreens(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers(),
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(IntroduccionPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fakes, nav, fixture };
}

describe('IntroduccionPage', () => {
  it('says which data version is in use once the shipped version file is read', async () => {
    const { page, fixture } = create('desktop');
    const http = TestBed.inject(HttpTestingController);
    page.ionViewDidEnter();
    await settle();
    expect(fixture.nativeElement.querySelector('.datos-version')).toBeNull();
    http.expectOne('assets/datos-version.json').flush('{"version":"3","date":"2026-12-26"}\n');
    await settle();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.datos-version')?.textContent.trim()).toBe(
      'Datos: versión 3 del 26/12/2026',
    );
  });

  it('asks for its banner on every entry inside the native shell, before the platform is ready', () => {
    const { page, fakes } = create('native');
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(fakes.log.calls).toEqual([
      `ads.configureBanner:${AD_UNITS.aboutBanner}:true`,
      'ads.prepareBanner',
      `ads.configureBanner:${AD_UNITS.aboutBanner}:true`,
      'ads.prepareBanner',
    ]);
  });

  it.each<DeviceKind>(['desktop', 'mobileweb'])('asks for no banner on %s', (kind) => {
    const { page, fakes } = create(kind);
    page.ionViewDidEnter();
    expect(fakes.log.calls).toEqual([]);
  });

  it('shows a failed banner in the plain alert', async () => {
    const { page, fakes } = create('native');
    fakes.ads.bannerResult = () => Promise.reject(new Error('Network error'));
    page.ionViewDidEnter();
    await settle(5);
    expect(fakes.alert.shown).toEqual(['Network error']);
  });

  it('leads to the drug picker with no record, and its pictures do nothing', () => {
    const { fixture, nav } = create('desktop');
    const root: HTMLElement = fixture.nativeElement;
    root.querySelectorAll('img').forEach((img) => img.click());
    expect(nav.navigateForward).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('button[aria-label="Ir al listado de fármacos"]')?.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('farmaco1');
  });

  it('opens the several-drugs check from the button of its second card', () => {
    const { fixture, nav } = create('desktop');
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.tarjeta');
    const button = cards[1]?.querySelector<HTMLElement>('button');
    expect(button?.textContent?.trim()).toBe('Comprobar varios fármacos');
    button?.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('varios');
  });
});
