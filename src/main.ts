import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { yieldToBrowser } from './app/services/first-screen';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The bootstrap in a task of its own, not the tail of the scripts' evaluation.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.error(err));
