import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { menuController } from '@ionic/core/components';

import { MENU_PANE_MEDIA } from '../../domain/menu-pane';
import { MenuLoading } from './menu-loading';
import { LoadWindow } from './shared/preload-when-idle';
import { settle } from './testing/fakes';

/** A drawn menu as the stand-in hands a tap over to it. */
function realMenu() {
  const opened: string[] = [];
  const element = { open: async () => (opened.push('open'), true) } as unknown as HTMLIonMenuElement;
  return { element, opened };
}

/** The loading with a load window the test ends, on a screen as wide as `wide` says. */
function start(wide: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: wide && query === MENU_PANE_MEDIA,
      addEventListener: () => undefined,
    })),
  );
  let endWindow!: () => void;
  const ended = new Promise<void>((resolve) => (endWindow = resolve));
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), { provide: LoadWindow, useValue: { ended } }],
  });
  const loading = TestBed.inject(MenuLoading);
  loading.start();
  return { loading, endWindow };
}

describe('MenuLoading', () => {
  let loading: MenuLoading;

  afterEach(() => {
    // The menu controller is the page's own: the stand-in leaves it as the next test expects.
    loading.ready(realMenu().element);
    vi.unstubAllGlobals();
  });

  it('on a phone waits for the end of the load window, and meanwhile a menu button shows', async () => {
    const started = start(false);
    loading = started.loading;
    await settle();
    expect(loading.wanted()).toBe(false);
    const menu = await menuController.get();
    expect(await menu?.isActive()).toBe(true);
    expect(await menuController.isOpen()).toBe(false);

    started.endWindow();
    await settle();
    expect(loading.wanted()).toBe(true);
  });

  it('on a phone loads it too when the user leaves the first screen, not with the first screen', async () => {
    loading = start(false).loading;
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/introduccion');
    expect(loading.wanted()).toBe(false);
    await router.navigateByUrl('/farmaco1');
    expect(loading.wanted()).toBe(true);
  });

  it('where the menu is a fixed pane loads it at once, and no menu button shows', async () => {
    loading = start(true).loading;
    expect(loading.wanted()).toBe(true);
    const menu = await menuController.get();
    expect(await menu?.isActive()).toBe(false);
  });

  it('a tap before the code has come asks for it, and opens the menu once it is drawn', async () => {
    loading = start(false).loading;
    const opening = menuController.toggle();
    await settle();
    expect(loading.wanted()).toBe(true);

    const real = realMenu();
    loading.ready(real.element);
    expect(await opening).toBe(true);
    expect(real.opened).toEqual(['open']);
    // From then on the real menu answers for itself: the stand-in is no more registered.
    expect(await menuController.get()).toBeUndefined();
  });
});
