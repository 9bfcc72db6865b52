/*
 * Holds the shell's routing table: one parent route draws TabsPage, and its children are the pages
 * shown inside it. The table has a second reader: once the routing module is instantiated, the
 * children's paths go to TabsService, which judges by them whether a section can be opened.
 * Adding, renaming or removing a child therefore changes both an address and the set of sections
 * offered; a section without a child here is not offered unless it is a link section.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginPage } from '../pages/login/login';
import { drawnInItsOwnTask } from '../services/first-screen';
import { TabsService } from '../services/tabs.service';
import { TabsPage } from './tabs.page';
import { withDialogControllers } from './with-dialog-controllers';

// Feature modules are mounted here as each one is built. Only the login page comes with the shell's
// own chunk; the home and settings pages load with their first visit, like the features.
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    canActivate: [drawnInItsOwnTask],
    children: [
      { path: 'home', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
      { path: 'login', component: LoginPage },
      { path: 'settings', loadComponent: () => import('../pages/settings/settings').then((m) => m.SettingsPage) },
      {
        path: 'calendar',
        // Like the other loaders below, this function runs only when its path is first matched, so
        // building the table fetches no page code.
        loadChildren: () =>
          import('../pages/calendar/calendar.module').then((m) => m.CalendarPageModule),
      },
      {
        path: 'agenda',
        loadChildren: () => import('../pages/agenda/agenda.module').then((m) => m.AgendaPageModule),
      },
      {
        path: 'badge',
        loadChildren: () => import('../pages/badge/badge.module').then((m) => m.BadgePageModule),
      },
      {
        path: 'payments',
        loadChildren: () => import('../pages/payments/payments.module').then((m) => m.PaymentsPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      {
        path: 'inbox',
        loadChildren: () => import('../pages/inbox/inbox.module').then((m) => m.InboxPageModule),
      },
      {
        path: 'questionnaires',
        loadChildren: () =>
          import('../pages/questionnaires/questionnaires.module').then((m) => m.QuestionnairesPageModule),
      },
      {
        path: 'media',
        loadChildren: () => import('../pages/media/media.module').then((m) => m.MediaPageModule),
      },
      {
        path: 'dossiers',
        // The address segment and the folder differ here; sections are matched by the path, so
        // dossiers is the name that counts.
        loadChildren: () => import('../pages/fascicoli/fascicoli.module').then((m) => m.FascicoliPageModule),
      },
      {
        path: 'feeds',
        loadChildren: () => import('../pages/feeds/feed.module').then((m) => m.FeedPageModule),
      },
      {
        path: 'links',
        loadChildren: () => import('../pages/links/links.module').then((m) => m.LinksPageModule),
      },
      {
        path: 'links2',
        // Same module as links under a second address: both paths count as routed, so sections
        // with either one can be opened.
        loadChildren: () => import('../pages/links/links.module').then((m) => m.LinksPageModule),
      },
      {
        path: 'social',
        loadChildren: () => import('../pages/social/social.module').then((m) => m.SocialPageModule),
      },
      {
        path: 'about',
        loadChildren: () => import('../pages/about/about.module').then((m) => m.AboutPageModule),
      },
      {
        path: 'study-rooms',
        loadChildren: () =>
          import('../pages/studyRooms/studyRooms.module').then((m) => m.StudyRoomsPageModule),
      },
      {
        path: 'contacts',
        loadChildren: () => import('../pages/contacts/contacts.module').then((m) => m.ContactsPageModule),
      },
      {
        path: 'directory',
        // Shares the contacts module in the same way, so a change to that module's own routes
        // affects both addresses.
        loadChildren: () => import('../pages/contacts/contacts.module').then((m) => m.ContactsPageModule),
      },
      {
        path: 'qrcode',
        loadChildren: () => import('../pages/qrcode/qrcode.module').then((m) => m.QrCodePageModule),
      },
      {
        path: 'map',
        loadChildren: () => import('../pages/map/map.module').then((m) => m.MapPageModule),
      },
      {
        path: 'examsboard',
        loadChildren: () =>
          import('../pages/examsboard/examsboard.module').then((m) => m.ExamsBoardPageModule),
      },
      {
        path: 'transcript',
        loadChildren: () =>
          import('../pages/transcript/transcript.module').then((m) => m.TranscriptPageModule),
      },
      {
        path: 'dashboard',
        loadChildren: () =>
          import('../pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
      },
      {
        path: 'marvix',
        loadChildren: () =>
          import('../pages/marvix/marvix-home/marvix-home.module').then((m) => m.MarvixHomeModule),
      },
    ].map(withDialogControllers),
  },
];

/**
 * Uses forChild because this table is loaded beneath an existing router: it adds routes without
 * providing a second Router service.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {
  /**
   * Runs when Angular creates the module, which is also an injection context, so inject() works
   * here. It reads routes[0], so the shell's parent route has to stay first in the table. The
   * children are flattened to their path strings, with missing or empty ones dropped: home, login,
   * settings, calendar and so on. The set replaces whatever the service held before, and a section
   * such as webmail, which has no child route, is then refused.
   */
  constructor() {
    // Known from the table itself, before any page of the shell exists.
    inject(TabsService).routedPaths = new Set(
      (routes[0].children ?? []).map((r) => r.path ?? '').filter((p) => p !== ''),
    );
  }
}
