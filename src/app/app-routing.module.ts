import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { detailRecordGuard, listRecordGuard } from './chosen-drug-guards';
import { NO_PRELOAD, PreloadWhenIdle } from './shared/preload-when-idle';

// The whole route table. Each screen is its own lazily loaded module; once the first screen has
// loaded, every other module but the editor's is preloaded in the background, one at a time (see
// PreloadWhenIdle). An address of no route opens the about page rather than a blank window.
export const routes: Routes = [
  { path: '', redirectTo: 'introduccion', pathMatch: 'full' },
  {
    path: 'introduccion',
    loadChildren: () => import('./introduccion/introduccion.module').then((m) => m.IntroduccionPageModule),
  },
  {
    path: 'listado',
    canActivate: [listRecordGuard],
    loadChildren: () => import('./listado/listado.module').then((m) => m.ListadoPageModule),
  },
  {
    path: 'copryght',
    loadChildren: () => import('./copryght/copryght.module').then((m) => m.CopryghtPageModule),
  },
  {
    path: 'modal',
    loadChildren: () => import('./modal/modal.module').then((m) => m.ModalPageModule),
  },
  {
    path: 'bibliografia',
    loadChildren: () => import('./bibliografia/bibliografia.module').then((m) => m.BibliografiaPageModule),
  },
  {
    path: 'aviso',
    loadChildren: () => import('./aviso/aviso.module').then((m) => m.AvisoPageModule),
  },
  {
    path: 'farmaco1',
    loadChildren: () => import('./farmaco1/farmaco1.module').then((m) => m.Farmaco1PageModule),
  },
  {
    path: 'interaccion',
    canActivate: [detailRecordGuard],
    loadChildren: () => import('./interaccion/interaccion.module').then((m) => m.InteraccionPageModule),
  },
  {
    path: 'editar',
    // No control opens the editor, the heaviest module: it loads on the first navigation to it.
    data: NO_PRELOAD,
    loadChildren: () => import('./editar/editar.module').then((m) => m.EditarPageModule),
  },
  {
    path: 'varios',
    loadChildren: () => import('./varios/varios.module').then((m) => m.VariosPageModule),
  },
  { path: '**', redirectTo: 'introduccion' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenIdle })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
