import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationRef,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { DataIndex } from './data/data-index';
import { DataUpdates } from './data/data-updates';
import { platformProviders } from './platform/providers';
import { provideScreens } from './screens-setup';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideScreens(),
    provideHttpClient(withFetch()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...platformProviders,
    // Looks for a newer published data version once the first screen is drawn and the page idle.
    provideAppInitializer(() => inject(DataUpdates).start()),
    // The offline cache worker, only in a build with the production flag (the app ships without).
    provideAppInitializer(() => {
      if (environment.production) {
        const appRef = inject(ApplicationRef);
        void import('./offline-worker').then(({ registerOfflineWorker }) => registerOfflineWorker(appRef));
      }
    }),
    // The data files are read once the first screen is drawn, so that the first tap finds them read.
    provideAppInitializer(() => inject(DataIndex).start()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
