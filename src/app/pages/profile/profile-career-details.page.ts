import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppErrorHandlerService } from '../../services/app-error-handler.service';
import { AuthProvider, AuthSession, AuthState, Career, withoutAuthToken } from '../../services/auth';
import { EventsService } from '../../services/events';
import type { InitResponse } from '../../services/init';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { canActivate } from './profile.model';

/** One row of a card: label suffix and value. */
interface DetailRow {
  label: string;
  value: unknown;
}

/** One career's details, read from the stored init, and the switch to it. */
@Component({
  selector: 'page-profile-career-details',
  templateUrl: './profile-career-details.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfileCareerDetailsPage implements OnInit {
  private readonly storage = inject(StorageProvider);
  private readonly auth = inject(AuthProvider);
  private readonly events = inject(EventsService);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  initData?: InitResponse | null;
  sessions?: AuthSession | null;
  current?: Career;
  type?: number;
  /** A switch is being stored: the button takes no second tap. */
  switching = false;

  ngOnInit(): void {
    void this.loadSession();
  }

  async loadSession(): Promise<void> {
    this.initData = await this.storage.get<InitResponse>(StorageLabels.initStorage);
    this.sessions = this.initData?.auth_session ?? null;
    const id = Number(this.route.snapshot.paramMap.get('id'));
    this.current = this.sessions?.careers?.find((c) => c.id === id);
    this.type = this.sessions?.type;
  }

  get showActivate(): boolean {
    return canActivate(this.current, this.sessions?.activeCareer);
  }

  /** The three cards, each row only when its value is present. */
  get cards(): DetailRow[][] {
    const s = this.sessions;
    const c = this.current ?? ({} as Partial<Career>);
    const cards: DetailRow[][] = [
      [
        { label: 'lastName', value: s?.lastname },
        { label: 'firstName', value: s?.firstname },
        { label: 'id', value: c['registration_number'] },
      ],
      [
        { label: 'percorso', value: c['percorsoDes'] },
        { label: 'sede', value: c['sedeDes'] },
        { label: 'iscrDes', value: c['iscrDes'] },
        { label: 'state', value: c['staStuDes'] || c['description'] },
      ],
      [
        { label: 'classe', value: c['classe'] },
        { label: 'coorte', value: c['coorte'] },
        { label: 'ordinamento', value: c['ordinamento'] },
        { label: 'normativa', value: c['normativa'] },
      ],
    ];
    return cards.map((rows) => rows.filter((r) => r.value !== undefined && r.value !== null && r.value !== ''));
  }

  label(field: string): string {
    return `profile.${this.type ?? ''}.${field}`;
  }

  /**
   * Makes the career the active one: stored session, stored init, `clearCache` with the old career,
   * then `manageInitLogin` fires it again with the new one. No request is sent.
   */
  async setActive(activeId: number): Promise<void> {
    const init = this.initData;
    const session = this.sessions;
    const career = session?.careers?.find((c) => c.id === activeId);
    if (!init || !session || this.switching || !canActivate(career, session.activeCareer)) return;
    this.switching = true;
    const previous = session.activeCareer;
    session.activeCareer = activeId;
    try {
      await this.storage.set(AuthProvider.authSessionStorageLabel, withoutAuthToken(session));
      await this.storage.set(StorageLabels.initStorage, init);
    } catch (e) {
      // The switch did not happen: say so and stay, rather than go back as if it had.
      console.warn('Career switch not stored', e);
      session.activeCareer = previous;
      this.switching = false;
      this.errors.showToast('generic', true);
      return;
    }
    this.events.clearCache.next();
    this.auth.manageInitLogin(AuthState.logged, init).catch((e) => this.errors.handleError(e));
    this.switching = false;
    await this.nav.back();
  }

  goBack(): void {
    void this.nav.back();
  }
}
