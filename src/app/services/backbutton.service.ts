import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AppExitAdapter } from './native/app-exit';
import { PopupProvider } from './popup';
import { homePath } from './user-sections.service';

/** What the service needs of the shell's tab container (IonTabs fits). */
export interface BackButtonTabs {
  outlet: { canGoBack(): boolean; pop(): Promise<boolean> | unknown };
  select(tab: string): Promise<boolean> | unknown;
}

export type BackButtonOverride = () => void | Promise<void>;

/** Priority of the shell's hardware back handler: below the interface kit's open dialogs (100). */
export const SHELL_BACK_PRIORITY = 99;

/**
 * The hardware back button inside the shell: back within the tab, else back to the tab visited
 * before, a question before leaving from home, and an immediate exit from the login page.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly popup = inject(PopupProvider);
  private readonly exit = inject(AppExitAdapter);

  private readonly tabHistory: string[] = [];
  private readonly overrides: BackButtonOverride[] = [];
  private tabs?: BackButtonTabs;
  private registered = false;

  /** Tab names visited, each once, the most recent last. Lives as long as the app. */
  get history(): readonly string[] {
    return this.tabHistory;
  }

  init(tabComponent: BackButtonTabs): void {
    console.log('[BACK] Initialize Backbutton service');
    this.tabs = tabComponent;
    if (this.registered) return;
    this.registered = true;
    this.platform.backButton.subscribeWithPriority(SHELL_BACK_PRIORITY, () => this.onHardwareBack());
  }

  tabChanged(tabName?: string | null): void {
    if (!tabName) return;
    this.removeFromHistory(tabName);
    this.tabHistory.push(tabName);
  }

  /**
   * Lets a screen take the hardware back presses while it is on show (the slides walk back through
   * the visited slides); the latest registration wins. The returned function gives the presses back.
   */
  register(handler: BackButtonOverride): () => void {
    this.overrides.push(handler);
    return () => {
      const i = this.overrides.lastIndexOf(handler);
      if (i >= 0) this.overrides.splice(i, 1);
    };
  }

  /** A hardware press: a screen's own handler first, else the shell's decision. */
  async onHardwareBack(): Promise<void> {
    const override = this.overrides[this.overrides.length - 1];
    if (override) return override();
    return this.backButtonHandler();
  }

  /** The shell's decision; also run by the on-screen back arrow. */
  async backButtonHandler(): Promise<void> {
    const tabs = this.tabs;
    if (tabs?.outlet?.canGoBack()) {
      await tabs.outlet.pop();
      return;
    }
    const current = this.tabHistory[this.tabHistory.length - 1];
    if (current === 'login') {
      await this.exit.exit();
      return;
    }
    if (current === homePath()) {
      await this.exitPopup();
      return;
    }
    if (current !== undefined) this.removeFromHistory(current);
    const previous = this.tabHistory.pop();
    if (previous !== undefined) await tabs?.select(previous);
  }

  async exitPopup(): Promise<void> {
    await this.popup.confirm('general.confirmExit', () => this.exit.exit(), 'general.titleExit');
  }

  private removeFromHistory(tabName: string): void {
    const i = this.tabHistory.indexOf(tabName);
    if (i >= 0) this.tabHistory.splice(i, 1);
  }
}
