import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginPage } from '../pages/login/login';
import { TabsPage } from './tabs.page';
import { withDialogControllers } from './with-dialog-controllers';

// Feature modules are mounted here as each one is built. Only the login page comes with the shell's
// own chunk; the home and settings pages load with their first visit, like the features.
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
      { path: 'login', component: LoginPage },
      { path: 'settings', loadComponent: () => import('../pages/settings/settings').then((m) => m.SettingsPage) },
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
    ].map(withDialogControllers),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
