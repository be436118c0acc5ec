import { Component } from '@angular/core';

@Component({
  selector: 'app-copryght',
  templateUrl: './copryght.page.html',
  styleUrls: ['./copryght.page.scss'],
  standalone: false,
})
export class CopryghtPage {}
