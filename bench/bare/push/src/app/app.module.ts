// The bare page push: a start screen with one button that pushes an empty screen, both lazily loaded
// modules in the screens framework's router outlet, the empty one preloaded before a user can tap.
// What a tap costs here until the pushed screen's will-enter is what the framework itself spends on
// a navigation: the floor for the app's tap on a drug.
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
        { path: '', redirectTo: 'inicio', pathMatch: 'full' },
        { path: 'inicio', loadChildren: () => import('./inicio/inicio.module').then((m) => m.StartPageModule) },
        { path: 'vacia', loadChildren: () => import('./vacia/vacia.module').then((m) => m.EmptyPageModule) },
      ],
      { preloadingStrategy: PreloadAllModules },
    ),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
