// The bare lookup: the picker and the list, each a lazily loaded screen module, in the screens
// framework's router outlet. The list's module is preloaded, as the app preloads its screens before a
// user can tap, so that no chunk fetch enters the tap.
import { provideHttpClient } from '@angular/common/http';
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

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
    provideIonicAngular({}),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
