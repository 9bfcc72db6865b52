import { Injectable, inject } from '@angular/core';

import { AuthProvider, AuthSession } from './auth';
import { Language } from './language';
import { OverlayControllers } from './overlay-controllers';
import { Advices } from './advices';
import { StorageLabels, StorageProvider } from './storage';

// The start-up needs these, not the service: they live apart so it does not carry the service along.
export { Advices, unblockChangedAdvices } from './advices';

type ConfigMap = Record<string, unknown>;

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The advice text: the first non-empty of `<name>.<type>.<lang>` (only with a type),
 * `<name>.<lang>` and `<name>.it`; null when none has one.
 */
export function adviceText(
  configs: ConfigMap | null | undefined,
  configName: string,
  userType: number | null | undefined,
  lang: string,
): string | null {
  if (!configs) return null;
  const keys: string[] = [];
  if (userType !== null && userType !== undefined) keys.push(`${configName}.${userType}.${lang}`);
  keys.push(`${configName}.${lang}`, `${configName}.it`);
  for (const key of keys) {
    if (hasText(configs[key])) return String(configs[key]);
  }
  return null;
}

/** The one-time information windows of the questionnaires, the payments and the agenda. */
@Injectable({ providedIn: 'root' })
export class AdviceService {
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(Language);
  private readonly overlays = inject(OverlayControllers);

  /** Pages whose advice was already handled in this run. */
  private readonly handled = new Set<string>();

  /** Shows the advice of a page when it is due; false when no text is configured for it. */
  async showAdvice(pageName: string): Promise<void | false> {
    if (this.handled.has(pageName)) return;
    this.handled.add(pageName);

    const blocked = (await this.storage.get<string[]>(StorageLabels.adviceBlocked)) ?? [];
    if (blocked.includes(pageName)) return;

    const configName = (Advices as Record<string, string>)[pageName];
    if (!configName) return false;
    const session = await this.storage.get<AuthSession>(AuthProvider.authSessionStorageLabel);
    const configs = await this.storage.get<ConfigMap>(StorageLabels.configStorage);
    const template = adviceText(configs, configName, session?.type, this.language.current);
    if (template === null) return false;

    // Loaded on use: the start-up imports this service for its advice check only.
    const { AdviceModalComponent } = await import('./advice-modal.component');
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: AdviceModalComponent,
      componentProps: { template, title: pageName },
      cssClass: 'advice-modal',
    });
    await modal.present();
    void modal.onDidDismiss<boolean>().then(({ data }) => {
      if (data === true) return this.doNotShowAgain(pageName);
      return undefined;
    });
  }

  /** Never shows this page's advice again, until its text changes. */
  async doNotShowAgain(pageName: string): Promise<void> {
    const blocked = (await this.storage.get<string[]>(StorageLabels.adviceBlocked)) ?? [];
    if (!blocked.includes(pageName)) blocked.push(pageName);
    await this.storage.set(StorageLabels.adviceBlocked, blocked);
  }
}
