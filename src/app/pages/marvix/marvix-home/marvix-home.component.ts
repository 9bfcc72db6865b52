import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { Subscription, switchMap } from 'rxjs';

import { AuthProvider, UserType } from '../../../services/auth';
import { ConfigService } from '../../../services/marvix/config.service';
import { UserService } from '../../../services/marvix/user.service';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** The attendance entry: loads the attendance user and configuration, then opens the page of the role. */
@Component({
  selector: 'app-marvix-home',
  templateUrl: './marvix-home.component.html',
  standalone: false,
})
export class MarvixHomeComponent extends MarvixAbstractPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthProvider);
  private readonly users = inject(UserService);
  private readonly config = inject(ConfigService);

  showLoader = false;
  restError = false;
  /** The running load: a page that has been left no longer acts on its answer. */
  private loading?: Subscription;
  private interrupted = false;

  ngOnInit(): void {
    this.checkAuthAndInit();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  /** Left while loading (a tab or the back button): stop, and start again if shown again. */
  ionViewWillLeave(): void {
    if (!this.showLoader) return;
    this.loading?.unsubscribe();
    this.showLoader = false;
    this.interrupted = true;
  }

  ionViewWillEnter(): void {
    if (this.interrupted) this.checkAuthAndInit();
  }

  checkAuthAndInit(): void {
    this.loading?.unsubscribe();
    this.interrupted = false;
    this.restError = false;
    this.showLoader = true;
    const careerId = this.auth.type === UserType.teacher ? null : this.auth.careerId || null;
    this.loading = this.users
      .init(careerId)
      .pipe(switchMap(() => this.config.caricaConfigurazioni()))
      .subscribe({
        next: () => {
          this.showLoader = false;
          if (this.users.utente) this.checkRole();
        },
        error: () => this.failed(),
      });
  }

  private failed(): void {
    this.showLoader = false;
    this.restError = true;
  }

  checkRole(): void {
    const role = this.users.utente?.ruolo;
    if (role === 'docente') void this.router.navigate(['/nav/marvix/rilevazione-home'], { replaceUrl: true });
    else if (role === 'studente') void this.router.navigate(['/nav/marvix/marcatura-home'], { replaceUrl: true });
  }
}
