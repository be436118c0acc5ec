import { Component } from '@angular/core';

@Component({
  selector: 'app-interaccion',
  templateUrl: './interaccion.page.html',
  styleUrls: ['./interaccion.page.scss'],
  standalone: false,
})
export class InteraccionPage {}
