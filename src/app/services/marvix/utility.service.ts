import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { SortChoice } from '../../models/marvix';
import { ApiProvider } from '../api';
import { AppErrorHandlerService } from '../app-error-handler.service';
import { NoAppForFileError, ReportFilesAdapter } from '../native/report-files';
import { OverlayControllers } from '../overlay-controllers';
import { PopupProvider } from '../popup';

/** Code-unit order without locale; missing and incomparable values are equal. */
function compare(a: unknown, b: unknown): number {
  if (a === undefined || a === null || b === undefined || b === null) return 0;
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const x = a as number;
  const y = b as number;
  return x < y ? -1 : x > y ? 1 : 0;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Sorting, hints, report download and small texts shared by the attendance screens. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly popup = inject(PopupProvider);
  private readonly api = inject(ApiProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly files = inject(ReportFilesAdapter);

  sortProp = 'cognome';
  iconOrdinamento?: string;

  orderBy<T>(choice: SortChoice | null | undefined, list: T[]): void {
    if (!choice) return;
    this.sortProp = choice.field;
    this.iconOrdinamento = choice.ascdesc;
    const dot = choice.field.indexOf('.', 1);
    if (dot > 0) {
      const [member, prop] = choice.field.split('.');
      this.sortProp = prop;
      this.sort(list, member, prop, choice.ascdesc);
    } else {
      this.simpleSort(list, choice.field, choice.ascdesc);
    }
  }

  /** By a property of a member object; an element without the member sorts as a missing value. */
  sort<T>(list: T[], member: string, prop: string, ascdesc = 'asc'): void {
    const read = (e: T) => {
      const m = (e as Record<string, unknown> | null)?.[member] as Record<string, unknown> | null | undefined;
      return m && typeof m === 'object' ? m[prop] : undefined;
    };
    this.stableSort(list, read, ascdesc);
  }

  simpleSort<T>(list: T[], prop: string, ascdesc = 'asc'): void {
    this.stableSort(list, (e) => (e as Record<string, unknown> | null)?.[prop], ascdesc);
  }

  private stableSort<T>(list: T[], read: (e: T) => unknown, ascdesc: string): void {
    const sign = ascdesc === 'desc' ? -1 : 1;
    const keyed = list.map((e, i) => ({ e, i, v: read(e) }));
    keyed.sort((a, b) => sign * compare(a.v, b.v) || a.i - b.i);
    keyed.forEach((k, i) => (list[i] = k.e));
  }

  showHint(key: string, extra?: string): void {
    this.showHintNoTranslate(String(this.translate.instant(key)) + (extra ?? ''));
  }

  showHintNoTranslate(text: string): void {
    void this.presentToast(text);
  }

  showHintNoProp(key: string, extra?: string, event?: Event): void {
    this.showHint(key, extra);
    event?.stopPropagation();
  }

  async presentToast(text: string): Promise<void> {
    try {
      const toast = await (await this.overlays.toasts()).create({ message: await this.popup.body(text), duration: 3000 });
      await toast.present();
    } catch (e) {
      console.log('toast failed', e);
    }
  }

  /**
   * Downloads a report into the reports folder (Android's external data folder of the app when
   * there is one, else its data folder) and opens it as PDF.
   * A browser downloads nothing and ends with the network alert.
   */
  async downloadDirectlyPDF(path: string, filename: string): Promise<void> {
    const dir = await this.files.dataDirectory();
    const entry = await this.api.downloadFile(path, dir + safeFilename(filename));
    if (!entry) {
      this.errors.showToast('network', true);
      return;
    }
    const size = await this.getFileMetadata(entry.path);
    if (size && size > 0) {
      try {
        await this.files.open(entry.path, 'application/pdf');
      } catch (e) {
        // A phone without a PDF viewer: say so, or the tap seems to do nothing.
        if (e instanceof NoAppForFileError) this.errors.showToast('noAppForFile', true);
        else console.log('the report could not be opened', e);
      }
      return;
    }
    this.errors.showToast('network', true);
  }

  getFileMetadata(path: string): Promise<number | undefined> {
    return this.files.size(path);
  }

  generaFilename(prefix: string, ext: string, at: Date = new Date()): string {
    const base = prefix.replace(':', '_');
    return safeFilename(
      `${base}_${at.getFullYear()}_${at.getMonth() + 1}_${at.getDate()}_${at.getHours()}_${at.getMinutes()}.${ext}`,
    );
  }

  /** Elapsed seconds as text; a clock behind the server's reads as no time at all. */
  formatDate(seconds: number): string {
    const t = Math.max(0, Number(seconds) || 0);
    const h = Math.floor(t / 3600);
    const m = Math.floor(t / 60);
    const s = Math.floor(t - 60 * m);
    if (h < 1 && m < 1) return two(s) + ' sec.';
    if (h < 1) return two(m) + ' min.';
    return two(h) + ':' + two(m - 60 * h);
  }

  getArrayMinByProp<T>(list: T[], prop: string): unknown {
    return list.reduce<unknown>((min, e) => {
      const v = (e as Record<string, unknown>)[prop];
      return compare(v, min) < 0 ? v : min;
    }, (list[0] as Record<string, unknown>)[prop]);
  }

  getArrayMaxByProp<T>(list: T[], prop: string): unknown {
    return list.reduce<unknown>((max, e) => {
      const v = (e as Record<string, unknown>)[prop];
      return compare(v, max) > 0 ? v : max;
    }, (list[0] as Record<string, unknown>)[prop]);
  }
}

/** Only letters, digits, "_" and "." reach the file system. */
export function safeFilename(name: string): string {
  return name.replace(/[^A-Za-z0-9_.]/g, '');
}
