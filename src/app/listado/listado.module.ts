/*
 * Bundles the interaction list screen as a feature module that the router can load on its own: the
 * page, the Ionic parts and virtual scrolling. An empty child path shows the page wherever a
 * parent route mounts the module, and constructing the module starts the picture fetching.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';

import { ReadFailureModule } from '../read-failure/read-failure.module';
import { fetchListPictures } from './list-pictures';
import { ListadoPage } from './listado.page';

@NgModule({
  imports: [
    IonHeader,
    IonRippleEffect,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    ScrollingModule,
    ReadFailureModule,
    RouterModule.forChild([{ path: '', component: ListadoPage }]),
  ],
  declarations: [ListadoPage],
})
export class ListadoPageModule {
  // The router makes the module when it loads the screen's code, ahead of the first list.
  constructor() {
    // A further module instance would create no pictures, because the function keeps them at file
    // level.
    fetchListPictures();
  }
}
