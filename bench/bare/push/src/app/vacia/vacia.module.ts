import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** A screen with nothing in it: what is left of a push is the framework's own work. */
@Component({
  selector: 'app-vacia',
  template: '',
  standalone: false,
})
export class EmptyPage {}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EmptyPage }])],
  declarations: [EmptyPage],
})
export class EmptyPageModule {}
