/*
 * Turns one collection into the figures of a card: distance, icon, hours, time since opening and
 * the reason why marking is unavailable. A new `ril` input makes ngOnChanges() run init(), which
 * reads the configuration, fixes the radius and the active-since text, and starts the booking
 * check. The getters then derive their texts from the current collection and from what init()
 * stored. A tap goes back to the host through rilSelected; the card sends no mark itself.
 */
import { Component, EventEmitter, inject, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Rilevazione, StatoPrenotazione, Studente } from '../../models/marvix';
import { ChiaveConfigurazione, ConfigService } from '../../services/marvix/config.service';
import { deviceTime, titleCase } from '../../services/marvix/device-time';
import { DidatticaService } from '../../services/marvix/didattica.service';
import { RilevazionePresenzeService } from '../../services/marvix/rilevazione-presenze.service';
import { UtilityService } from '../../services/marvix/utility.service';

/** Keys 9 and 10 added; either missing or not a number gives NaN. */
export function radarRadius(distance: string | undefined | null, accuracy: string | undefined | null): number {
  // Number('') is 0, so without the blank test a missing accuracy would quietly give a radius of
  // 100 from '100' and ''. Text such as 'cento' becomes NaN by itself, and NaN survives the sum.
  const read = (v: string | undefined | null) => (v === undefined || v === null || v.trim() === '' ? NaN : Number(v));
  return read(distance) + read(accuracy);
}

/** "999 m", "1 km", "1.5 km"; nothing for 0 or no distance. */
export function distanceText(metres: number | null | undefined): string {
  if (!metres) return '';
  if (metres < 1000) return `${metres} m`;
  // Rounds half up to one decimal: 1549 m gives 15.49 + 0.5, cut to 15, so 1.5; 1550 m gives 16,
  // so 1.6. A whole number prints without decimals, hence "1 km".
  const km = Math.floor((metres / 1000) * 10 + 0.5) / 10;
  return `${km} km`;
}

/** `warning` beyond the radius, `marker` within it, nothing on it or without a radius. */
export function distanceIcon(metres: number | null | undefined, radius: number): string | null {
  // A distance of 0 leaves here as well, so it never reads as within the radius.
  if (!metres || isNaN(radius)) return null;
  if (metres > radius) return 'warning';
  if (metres < radius) return 'marker';
  return null;
}


/** The card of one running collection on the check-in page, with the button that asks for the mark. */
@Component({
  selector: 'app-radar-ril-viewer',
  templateUrl: './radar-ril-viewer.component.html',
  styleUrls: ['./radar-ril-viewer.component.scss'],
  standalone: false,
})
export class RadarRilViewerComponent implements OnChanges {
  private readonly config = inject(ConfigService);
  private readonly didattica = inject(DidatticaService);
  private readonly rest = inject(RilevazionePresenzeService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  @Input() ril?: Rilevazione;
  @Input() stud?: Studente | null;
  @Output() rilSelected = new EventEmitter<Rilevazione>();

  /**
   * An Angular template reaches the members of its component, not the imports of the module, so
   * the function is exposed as a field.
   */
  readonly deviceTime = deviceTime;
  now = Date.now();
  radardistance?: string;
  radaraccuracy?: string;
  motivoMarcaturaNonDisponibile?: string | null;
  /**
   * NaN means no icon until init() has read the two keys.
   */
  private radius = NaN;
  private activeText = '';

  /** A new collection in the same place on the page is a new card: everything starts again for it. */
  ngOnChanges(changes: SimpleChanges): void {
    // Angular sets the changed inputs before this hook, so init() already sees the student bound
    // together with the collection. A change of `stud` alone does not start the card again.
    if (changes['ril']) this.init();
  }

  private init(): void {
    const r = this.ril;
    if (!r) return;
    // Must come before activeSince(), which measures from this instant.
    this.now = Date.now();
    if (r.ar) {
      try {
        // parseResponse() works on lists, so the single activity is wrapped and unwrapped. The
        // result is written on the collection object received from the host.
        r.ar = this.didattica.parseResponse([r.ar])[0];
      } catch {
        // An activity that does not parse is shown as it came.
      }
    }
    this.radardistance = this.config.getConfigurazione(ChiaveConfigurazione.RADAR_RIL_DISTANCE);
    this.radaraccuracy = this.config.getConfigurazione(ChiaveConfigurazione.RADAR_RIL_DISTANCE_ACCURACY);
    this.radius = radarRadius(this.radardistance, this.radaraccuracy);
    this.activeText = this.activeSince(r.istanteCreazione);
    this.marcaturaDisponibile();
  }

  /** Frozen at the card's creation. */
  activeSince(istanteCreazione: string | null | undefined): string {
    const created = istanteCreazione ? Date.parse(istanteCreazione) : NaN;
    // A missing or unreadable instant is passed on as 0 seconds instead of NaN. An opening 90
    // seconds before `now` gives 90, shown as "01 min.".
    return this.utility.formatDate(isNaN(created) ? 0 : (this.now - created) / 1000);
  }

  get activeSinceText(): string {
    return this.activeText;
  }

  get teacherLine(): string {
    const d = this.ril?.docente;
    return `${this.translate.instant('marvix.avvio-marcatura.rilevazioni.label.docente')}${titleCase(d?.cognome)} ${titleCase(d?.nome)}`;
  }

  get activityLine(): string {
    return titleCase(this.ril?.titolo?.() ?? '');
  }

  get durataOre(): number {
    // Minutes to hours without rounding: 80 gives 1.3333333333333333. No collection or no length
    // gives 0.
    return (this.ril?.durata ?? 0) / 60;
  }

  get distance(): string {
    return distanceText(this.ril?.distanceFromStudent);
  }

  get icon(): string | null {
    return distanceIcon(this.ril?.distanceFromStudent, this.radius);
  }

  get hasPosition(): boolean {
    const lat = this.ril?.latitudine;
    // Compared with undefined and null rather than by truth, because latitude 0 is a valid
    // position.
    return lat !== undefined && lat !== null;
  }

  marcaturaDisponibile(): void {
    // Cleared first, so a collection that needs no booking, or a card without a student, keeps no
    // reason from an earlier check.
    this.motivoMarcaturaNonDisponibile = null;
    const r = this.ril;
    if (!r || r.prenotazione !== StatoPrenotazione.PREVISTA || !this.stud) return;
    const reason = this.translate.instant('marvix.avvio-marcatura.message.marcatura-non-disponibile');
    this.rest.verificaPrenotazione(r, this.stud).subscribe((booking) => {
      // An empty answer means the student has no booking; a found booking leaves the reason null.
      if (!booking) this.motivoMarcaturaNonDisponibile = reason;
    });
  }

  marca(rilevazione: Rilevazione): void {
    this.rilSelected.emit(rilevazione);
  }
}
