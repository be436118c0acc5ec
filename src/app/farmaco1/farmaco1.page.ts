import { Component } from '@angular/core';

@Component({
  selector: 'app-farmaco1',
  templateUrl: './farmaco1.page.html',
  styleUrls: ['./farmaco1.page.scss'],
  standalone: false,
})
export class Farmaco1Page {}
