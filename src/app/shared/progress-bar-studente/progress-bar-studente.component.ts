import { Component, Input, OnInit } from '@angular/core';

import { AttivitaReale, FreqInfo, StudentProgress } from '../../models/marvix';

/** A fraction as a whole percentage, halves up. */
export function wholePercent(share: number): number {
  return Math.floor(share * 100 + 0.5);
}

/** The student's figures: from the activity, then its per-student figures, then a handed-over record; the later wins. */
export function studentFigures(ar?: AttivitaReale | null, studfreqinfo?: FreqInfo | null, studenteProgress?: StudentProgress | null): StudentProgress {
  let sp: StudentProgress = { frequenza: 0, minutipresenza: 0, numeropresenze: 0, numerorilevazioniar: 0 };
  if (ar) {
    sp = {
      frequenza: ar.frequenzaStudente?.() ?? 0,
      numeropresenze: ar.presenze?.length ?? 0,
      minutipresenza: ar.durataInMinuti ?? 0,
      numerorilevazioniar: ar.numeroRilevazioni ?? 0,
      minutitotaliar: ar.totaleMinuti,
    };
  }
  if (studfreqinfo) {
    sp = {
      frequenza: studfreqinfo.frequenza,
      numeropresenze: studfreqinfo.npres,
      minutipresenza: studfreqinfo.totpres,
      numerorilevazioniar: ar?.rilevazioni?.length ?? 0,
      minutitotaliar: ar?.totaleMinuti,
    };
  }
  if (studenteProgress) sp = studenteProgress;
  return sp;
}

/** Width of the filled part in percent: at least a quarter, and room left for the figures unless all is attended. */
export function progressWidth(share: number, screenWidth: number): number {
  let width = Math.max(25, Math.min(share, 1) * 100);
  if (share !== 1) width = Math.min(width, screenWidth <= 768 ? 70 : 90);
  return width;
}

/** One student's attendance in one activity as a bar. */
@Component({
  selector: 'app-progress-bar-studente',
  templateUrl: './progress-bar-studente.component.html',
  styleUrls: ['./progress-bar-studente.component.scss'],
  standalone: false,
})
export class ProgressBarStudenteComponent implements OnInit {
  @Input() ar?: AttivitaReale | null;
  @Input() studfreqinfo?: FreqInfo | null;
  @Input() studenteProgress?: StudentProgress | null;
  @Input() viewasstudent = false;

  sp: StudentProgress = { frequenza: 0, minutipresenza: 0, numeropresenze: 0, numerorilevazioniar: 0 };

  ngOnInit(): void {
    this.sp = studentFigures(this.ar, this.studfreqinfo, this.studenteProgress);
  }

  get share(): number {
    return this.sp.frequenza;
  }

  get width(): number {
    return progressWidth(this.share, typeof window === 'undefined' ? 1024 : window.innerWidth);
  }

  readonly percent = wholePercent;
  readonly hours = (minutes: number | undefined) => (minutes ?? 0) / 60;
}
