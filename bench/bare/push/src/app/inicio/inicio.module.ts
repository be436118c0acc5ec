/*
 * Draws a screen with one native button whose click asks Ionic's navigation controller to go
 * forward to another route. The module at the end gives the screen the empty child path, so it
 * appears under the path that loads the module.
 */
import { Component, inject, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/** One plain button, named as the drug the app's tap is measured on, that pushes the empty screen. */
@Component({
  selector: 'app-inicio',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Seleccione fármaco</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div role="list">
        <div role="listitem"><button type="button" (click)="push()">Furosemida</button></div>
      </div>
    </ion-content>
  `,
  standalone: false,
})
export class StartPage {
  private readonly nav = inject(NavController);

  protected push(): void {
    // The route is a plain string that the compiler does not check against the root module's
    // 'vacia' path. Nothing here waits for the navigation's promise.
    void this.nav.navigateForward('vacia');
  }
}

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: StartPage }])],
  declarations: [StartPage],
})
export class StartPageModule {}
