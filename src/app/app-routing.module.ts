import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { LandingPage } from './pages/landing/landing.page';
import { drawnInItsOwnTask, yieldToBrowser } from './services/first-screen';
import { IdlePreloadingStrategy } from './services/idle-preloading.strategy';
import { appStartedGuard } from './tabs/app-started.guard';
import { loadShell } from './tabs/load-shell';

// No other root route and no fallback: everything after start-up lives under /nav.
// Feature modules preload in the background once the start-up sequence has ended.
const routes: Routes = [
  { path: 'nav', canMatch: [appStartedGuard], loadChildren: loadShell },
  // Drawn in a task of its own, apart from the route's recognition.
  { path: '', pathMatch: 'full', component: LandingPage, canActivate: [drawnInItsOwnTask] },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloadingStrategy, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [
    // The first navigation (the landing page) in a task of its own, after the app's shell is drawn.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void yieldToBrowser().then(() => router.initialNavigation());
      },
    },
  ],
})
export class AppRoutingModule {}
