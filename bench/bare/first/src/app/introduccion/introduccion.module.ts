/*
 * Shows one static Ionic screen, a header and a paragraph, with no state and no data read.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-about',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Sobre esta app</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Consulta rápida de la compatibilidad de los fármacos intravenosos.</p>
    </ion-content>
  `,
  standalone: false,
})
export class AboutPage {}

/**
 * The empty child path puts the screen at whatever path a parent route loads this module under.
 * AboutPage is not standalone, so its template finds the Ionic elements only through these
 * imports.
 */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: AboutPage }])],
  declarations: [AboutPage],
})
export class AboutPageModule {}
