import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LandingPage } from './pages/landing/landing.page';
import { IdlePreloadingStrategy } from './services/idle-preloading.strategy';
import { appStartedGuard } from './tabs/app-started.guard';
import { loadShell } from './tabs/load-shell';

// No other root route and no fallback: everything after start-up lives under /nav.
// Feature modules preload in the background once the start-up sequence has ended.
const routes: Routes = [
  { path: 'nav', canMatch: [appStartedGuard], loadChildren: loadShell },
  { path: '', pathMatch: 'full', component: LandingPage },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
