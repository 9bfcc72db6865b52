import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Configurazione } from '../../models/marvix';
import { ApiProvider, ApiRequestError } from '../api';
import { oneShot } from './one-shot';

/** The numbered settings of the attendance back end. */
export enum ChiaveConfigurazione {
  MINUTI_RITARDO = 1,
  GEOLOCALIZZA_RILEVAZIONE = 2,
  PULSANTE_CONCLUDI = 3,
  DURATA_LEZIONE = 4,
  SECONDI_VERIFICA_PRESENZE = 6,
  DEFAULT_GEOLOCALIZZAZIONE = 7,
  CREATE_IUL_ON_DATE = 8,
  RADAR_RIL_DISTANCE = 9,
  RADAR_RIL_DISTANCE_ACCURACY = 10,
  DEFAULT_GEOLOC_COORDS = 20,
}

/** The attendance configuration: loaded once, kept for the life of the app across logins. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly api = inject(ApiProvider);

  configurazioni: Configurazione[] | null = null;

  caricaConfigurazioni(): Observable<Configurazione[]> {
    return oneShot(this.load());
  }

  private async load(): Promise<Configurazione[]> {
    if (this.configurazioni) return this.configurazioni;
    const path = 'marvix/configurazioni';
    const answer = await this.api.get<Configurazione[] | null>(path);
    if (answer !== null && answer !== undefined && !Array.isArray(answer)) {
      // A reply of another shape is a server fault, not an empty configuration.
      const error = new ApiRequestError('parse', path, `GET ${path}: the reply is not a list`, undefined, answer);
      await this.api.handleNetworkError(error);
      throw error;
    }
    this.configurazioni = answer?.length ? answer : null;
    return this.configurazioni ?? [];
  }

  /** The value of a key; a key sent as text is not the same key. */
  getConfigurazione(chiave: number): string | undefined {
    const entry = this.configurazioni?.find((c) => c.chiave === chiave);
    if (!entry) {
      console.log(`impossibile trovare la configurazione ${chiave}`);
      return undefined;
    }
    return entry.valore;
  }

  cleanup(): void {
    this.configurazioni = null;
  }
}
