import { Injectable, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { menuController } from '@ionic/core/components';
import type { MenuI } from '@ionic/core/components';
import { filter, take } from 'rxjs';

import { MENU_PANE_MEDIA } from '../../domain/menu-pane';
import { LoadWindow } from './shared/preload-when-idle';

/**
 * When the side menu's code loads. Where the menu is a fixed pane it is drawn at once, so it loads
 * at once; on a phone it is a closed drawer, which loads once the load window has ended or the
 * user leaves the first screen, so that the first screen's files and frames do not carry it (a
 * screen reached from there may have no menu button, only the menu's swipe). Until it is there, a stand-in registered
 * with the screens framework's menu controller answers for it: every menu button shows as for a
 * drawer, and a tap on one asks for the code and opens the menu as soon as it has come.
 */
@Injectable({ providedIn: 'root' })
export class MenuLoading {
  private readonly loadWindow = inject(LoadWindow);
  private readonly router = inject(Router);

  /** Whether the menu's code is wanted now; once true, it stays so. */
  readonly wanted = signal(false);

  private arrive!: (menu: HTMLIonMenuElement) => void;
  private readonly arrived = new Promise<HTMLIonMenuElement>((resolve) => (this.arrive = resolve));
  private readonly standIn = standInMenu(() => {
    this.want();
    return this.arrived;
  });
  private started = false;

  /** Registers the stand-in and sets the loading going; called once, before any screen is drawn. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    menuController._register(this.standIn);
    const pane = paneMedia();
    if (pane?.matches) {
      this.want();
    }
    pane?.addEventListener('change', () => this.want(), { once: true });
    void this.loadWindow.ended.then(() => this.want());
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart && this.router.navigated),
        take(1),
      )
      .subscribe(() => this.want());
  }

  /** The real menu is drawn and ready: it answers for itself from now on. */
  ready(menu: HTMLIonMenuElement): void {
    menuController._unregister(this.standIn);
    this.arrive(menu);
  }

  private want(): void {
    this.wanted.set(true);
  }
}

function paneMedia(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(MENU_PANE_MEDIA) : undefined;
}

/**
 * What the menu controller and the menu buttons ask of a menu, answered for a closed drawer: it
 * can be opened (unless the screen is wide enough for the fixed pane, where buttons hide), is not
 * open, and opening it waits for the real menu.
 */
function standInMenu(realMenu: () => Promise<HTMLIonMenuElement>): MenuI {
  const canOpen = async () => !paneMedia()?.matches;
  const open = async () => (await realMenu()).open();
  const element = {
    isActive: canOpen,
    isOpen: async () => false,
    open,
    toggle: open,
    close: async () => false,
    setOpen: async (shouldOpen: boolean) => (shouldOpen ? open() : false),
  };
  return {
    // The controller hands this element to whoever asks for the menu; only these methods are used.
    el: element as unknown as HTMLIonMenuElement,
    side: 'start',
    disabled: false,
    isAnimating: false,
    width: 0,
    isEndSide: false,
    _isOpen: false,
    isActive: canOpen,
    open,
    close: element.close,
    toggle: open,
    setOpen: element.setOpen,
    _setOpen: element.setOpen,
  };
}
