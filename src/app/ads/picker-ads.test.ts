import { AD_UNITS } from '../settings';
import { DeviceKind, FakePlatform, settle } from '../testing/fakes';
import { PickerAds, pickerInterstitialConfig } from './picker-ads';

function picker(fakes: FakePlatform): PickerAds {
  return new PickerAds({ ads: fakes.ads, alert: fakes.alert, platform: fakes.device }, pickerInterstitialConfig());
}

const INTERSTITIAL = `ads.configureInterstitial:${AD_UNITS.pickerInterstitial}:false`;
const BANNER = `ads.configureBanner:${AD_UNITS.pickerBanner}:true`;

describe('PickerAds', () => {
  it('uses the picker interstitial unit without automatic showing', () => {
    expect(pickerInterstitialConfig()).toEqual({ id: AD_UNITS.pickerInterstitial, autoShow: false });
  });

  it('waits for the platform before asking for anything', async () => {
    const fakes = new FakePlatform('native');
    picker(fakes).start();
    await settle();
    expect(fakes.log.calls).toEqual([]);
  });

  it.each<[DeviceKind, string[]]>([
    ['native', [INTERSTITIAL, 'ads.prepareInterstitial', 'ads.onInterstitialClosed', BANNER, 'ads.prepareBanner']],
    ['desktop', ['ads.onInterstitialClosed']],
    ['mobileweb', ['ads.onInterstitialClosed']],
  ])('on a %s platform, once ready, makes these calls in order', async (kind, calls) => {
    const fakes = new FakePlatform(kind);
    picker(fakes).start();
    fakes.device.readySignal.resolve();
    await settle();
    expect(fakes.log.calls).toEqual(calls);
    expect(fakes.alert.shown).toEqual([]);
  });

  it.each([
    ['interstitial', (f: FakePlatform) => (f.ads.interstitialResult = () => Promise.reject(new Error('No fill')))],
    ['banner', (f: FakePlatform) => (f.ads.bannerResult = () => Promise.reject({ message: 'No fill' }))],
  ])('shows a failed %s preparation in the plain alert', async (_case, fail) => {
    const fakes = new FakePlatform('native');
    fail(fakes);
    picker(fakes).start();
    fakes.device.readySignal.resolve();
    await settle();
    expect(fakes.alert.shown).toEqual(['No fill']);
  });

  it('prepares again on each close, once however many pickers were created, and alerts on failure', async () => {
    const fakes = new FakePlatform('native');
    const first = picker(fakes);
    first.start();
    fakes.device.readySignal.resolve();
    await settle();
    first.stop();
    const second = picker(fakes);
    second.start();
    await settle();
    const early = picker(fakes);
    early.start();
    early.stop();
    await settle();
    expect(fakes.ads.closeListeners.size).toBe(1);

    fakes.log.calls.length = 0;
    fakes.ads.close();
    await settle();
    expect(fakes.log.calls).toEqual(['ads.prepareInterstitial']);

    fakes.ads.interstitialResult = () => Promise.reject(new Error('Sin red'));
    fakes.ads.close();
    await settle();
    expect(fakes.alert.shown).toEqual(['Sin red']);

    second.stop();
    fakes.log.calls.length = 0;
    fakes.ads.close();
    await settle();
    expect(fakes.log.calls).toEqual([]);
  });

  it.each<[DeviceKind, boolean, string[]]>([
    ['native', true, ['ads.isInterstitialReady', 'ads.showInterstitial']],
    ['native', false, ['ads.isInterstitialReady']],
    ['desktop', true, []],
    ['mobileweb', true, []],
  ])('shows the interstitial on a %s platform when ready is %s', async (kind, ready, calls) => {
    const fakes = new FakePlatform(kind);
    fakes.ads.ready = ready;
    picker(fakes).showInterstitial();
    await settle();
    expect(fakes.log.calls).toEqual(calls);
  });

  it('reports neither a failed readiness query nor a failed show', async () => {
    const fakes = new FakePlatform('native');
    fakes.ads.isInterstitialReady = () => Promise.reject(new Error('roto'));
    picker(fakes).showInterstitial();
    fakes.ads.isInterstitialReady = async () => true;
    fakes.ads.showInterstitial = () => Promise.reject(new Error('roto'));
    picker(fakes).showInterstitial();
    await settle();
    expect(fakes.alert.shown).toEqual([]);
  });
});
