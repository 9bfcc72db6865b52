import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { MarvixRole, UserService } from '../../../services/marvix/user.service';

/** Who may open each attendance page; a page not listed is open to teachers and students. */
export const MARVIX_ROUTE_ROLES: Record<string, MarvixRole[]> = {
  'marcatura-home': ['studente'],
  'avvio-marcatura': ['studente'],
  'storico-marcature': ['studente'],
  'mappa-presenze': ['docente', 'studente'],
  'storico-marcature-per-ar': ['docente', 'studente'],
  'rilevazione-home': ['docente'],
  'storico-rilevazioni': ['docente'],
  'usa-delega': ['docente'],
  insegnamenti: ['docente'],
  'insegnamenti/:delega': ['docente'],
  delega: ['docente'],
  'raccolta-presenze': ['docente'],
  'elenco-presenti': ['docente'],
  'storico-rilevazioni-per-ar': ['docente'],
};

/** Whether a user of this role may open the route. */
export function roleAllows(path: string, role: MarvixRole): boolean {
  return (MARVIX_ROUTE_ROLES[path] ?? ['docente', 'studente']).includes(role);
}

/** Attendance pages need a loaded attendance user of their role; otherwise back to the entry page. */
@Injectable({ providedIn: 'root' })
export class MarvixChildGuard implements CanActivate {
  private readonly users = inject(UserService);
  private readonly nav = inject(NavController);

  canActivate(route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    const path = route.routeConfig?.path ?? '';
    if (this.users.utente && roleAllows(path, this.users.getUserType())) return true;
    void this.nav.navigateRoot('/nav/marvix');
    return false;
  }
}
