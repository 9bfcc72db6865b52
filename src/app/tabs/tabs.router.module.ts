import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login';
import { SettingsPage } from '../pages/settings/settings';
import { TabsPage } from './tabs.page';

// Feature modules are mounted here as each one is built.
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'login', component: LoginPage },
      { path: 'settings', component: SettingsPage },
      {
        path: 'calendar',
        loadChildren: () =>
          import('../pages/calendar/calendar.module').then((m) => m.CalendarPageModule),
      },
      {
        path: 'agenda',
        loadChildren: () => import('../pages/agenda/agenda.module').then((m) => m.AgendaPageModule),
      },
      {
        path: 'questionnaires',
        loadChildren: () =>
          import('../pages/questionnaires/questionnaires.module').then((m) => m.QuestionnairesPageModule),
      },
      {
        path: 'marvix',
        loadChildren: () => import('../pages/marvix/marvix-home/marvix-home.module').then((m) => m.MarvixHomeModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
