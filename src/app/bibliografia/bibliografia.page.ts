import { Component, inject } from '@angular/core';

import { SystemBrowser } from '../platform/system-browser';
import { linkAddress } from '../shared/tapped-link';

@Component({
  selector: 'app-bibliografia',
  templateUrl: './bibliografia.page.html',
  styleUrls: ['./bibliografia.page.scss'],
  standalone: false,
})
export class BibliografiaPage {
  private readonly browser = inject(SystemBrowser);

  /** A source's address opens in the system browser; the app itself stays on this page. */
  protected abrir(event: Event): void {
    event.preventDefault();
    const address = linkAddress(event.currentTarget);
    if (address) {
      this.browser.open(address);
    }
  }
}
