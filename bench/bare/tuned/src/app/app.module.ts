// The tuned bare lookup: the naive one's two screens, set up and drawn as the app draws its own, so
// that the app's tap is also measured against the framework's cost at its best: the app's own
// framework set-up and HTTP reads through fetch, plain rows in the page's own markup, and the
// hand-called change detection the app's screens use.
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideScreens } from '../../../../../src/app/screens-setup';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot(
      [
        { path: '', redirectTo: 'farmaco1', pathMatch: 'full' },
        { path: 'farmaco1', loadChildren: () => import('./farmaco1/farmaco1.module').then((m) => m.PickerPageModule) },
        { path: 'listado', loadChildren: () => import('./listado/listado.module').then((m) => m.ListPageModule) },
      ],
      { preloadingStrategy: PreloadAllModules },
    ),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideScreens(),
    provideHttpClient(withFetch()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
