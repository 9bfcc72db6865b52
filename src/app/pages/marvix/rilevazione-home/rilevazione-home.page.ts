import { Component } from '@angular/core';

import { MarvixAbstractPage } from '../marvix-abstract.page';

/** The teacher's attendance home. */
@Component({
  selector: 'app-rilevazione-home',
  templateUrl: './rilevazione-home.page.html',
  standalone: false,
})
export class RilevazioneHomePage extends MarvixAbstractPage {}
