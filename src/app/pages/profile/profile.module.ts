/*
 * Declares the two profile screens and binds them to child routes: the empty path for the profile,
 * one further segment for a career.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { ProfileCareerDetailsPage } from './profile-career-details.page';
import { ProfilePage } from './profile.page';

/**
 * The detail screen turns `:id` into a number before it looks the career up.
 */
const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: ':id', component: ProfileCareerDetailsPage },
];

/** The profile and its careers at /nav/profile, one career at /nav/profile/{id}. */
@NgModule({
  declarations: [ProfilePage, ProfileCareerDetailsPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent],
})
export class ProfilePageModule {}
