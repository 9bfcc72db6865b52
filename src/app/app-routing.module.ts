import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { LandingPage } from './pages/landing/landing.page';
import { appStartedGuard } from './tabs/app-started.guard';

// No other root route and no fallback: everything after start-up lives under /nav.
const routes: Routes = [
  { path: 'nav', canMatch: [appStartedGuard], loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: '', pathMatch: 'full', component: LandingPage },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
