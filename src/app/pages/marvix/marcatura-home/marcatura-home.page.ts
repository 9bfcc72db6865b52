import { Component } from '@angular/core';

import { MarvixAbstractPage } from '../marvix-abstract.page';

/** The student's attendance home. */
@Component({
  selector: 'app-marcatura-home',
  templateUrl: './marcatura-home.page.html',
  standalone: false,
})
export class MarcaturaHomePage extends MarvixAbstractPage {}
