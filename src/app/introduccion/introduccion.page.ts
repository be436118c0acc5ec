import { Component } from '@angular/core';

@Component({
  selector: 'app-introduccion',
  templateUrl: './introduccion.page.html',
  styleUrls: ['./introduccion.page.scss'],
  standalone: false,
})
export class IntroduccionPage {}
