import { Component } from '@angular/core';

@Component({
  selector: 'app-bibliografia',
  templateUrl: './bibliografia.page.html',
  styleUrls: ['./bibliografia.page.scss'],
  standalone: false,
})
export class BibliografiaPage {}
