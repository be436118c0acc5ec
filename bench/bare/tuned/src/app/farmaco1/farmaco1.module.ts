/*
 * Serves the tuned picker at the empty child path of a lazily loaded module. ScrollingModule
 * brings the viewport and cdkVirtualFor; no Ionic list or item is imported, because the rows are
 * plain elements.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PickerPage } from './farmaco1.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: PickerPage }]),
  ],
  declarations: [PickerPage],
})
export class PickerPageModule {}
