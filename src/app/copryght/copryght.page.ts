import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter } from 'ionicons/icons';

import { SystemBrowser } from '../platform/system-browser';
import { DESIGNER_CREDIT, FACEBOOK_PAGE_LINK, STORE_PAGE_LINK, TWITTER_PAGE_LINK } from '../settings';

@Component({
  selector: 'app-copryght',
  templateUrl: './copryght.page.html',
  styleUrls: ['./copryght.page.scss'],
  standalone: false,
})
export class CopryghtPage {
  private readonly browser = inject(SystemBrowser);

  protected readonly designer = DESIGNER_CREDIT;

  constructor() {
    addIcons({ logoFacebook, logoTwitter });
  }

  /** The app's store page, in the system browser (not the store opener of the paid edition). */
  valorar(): void {
    this.browser.open(STORE_PAGE_LINK);
  }

  facebook(): void {
    this.browser.open(FACEBOOK_PAGE_LINK);
  }

  twiter(): void {
    this.browser.open(TWITTER_PAGE_LINK);
  }
}
