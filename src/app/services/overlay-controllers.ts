import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type {
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

/**
 * The interface kit's dialog controllers for the root services, loaded on first
 * use: each drags its dialog element and the kit's overlay code along, which the
 * first screen rarely shows.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private dialogs?: Promise<EnvironmentInjector>;
  private preloaded?: Promise<void>;

  async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async toasts(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  async modals(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return (
      this.injector.get(ModalController, null) ?? (await this.dialogInjector()).get(ModalController)
    );
  }

  async popovers(): Promise<PopoverController> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return (
      this.injector.get(PopoverController, null) ??
      (await this.dialogInjector()).get(PopoverController)
    );
  }

  /**
   * Loads the dialog code in the background once the start-up has ended, so that a dialog
   * opened later offline (a booking's confirmation) does not depend on the network.
   */
  preload(): Promise<void> {
    this.preloaded ??= Promise.all([
      this.alerts(),
      this.toasts(),
      this.modals(),
      this.popovers(),
      // What PopupProvider builds its dialogs with: the sanitiser of their texts, and the guard
      // against a double tap's rest falling through.
      import('./sanitize.pipe'),
      import('./closing-taps'),
    ]).then(
      () => undefined,
      (e: unknown) => {
        // Tried again on the next start-up; meanwhile each dialog loads on first use.
        this.preloaded = undefined;
        console.warn('Dialog code not preloaded', e instanceof Error ? e.message : e);
      },
    );
    return this.preloaded;
  }

  /** Closes the topmost popover and alert, if one is on screen (a feature's own, too). */
  async dismissTop(): Promise<void> {
    if (!this.document.querySelector('ion-popover, ion-alert')) return;
    const popover = await (await this.popovers()).getTop();
    if (popover) await popover.dismiss();
    const alert = await (await this.alerts()).getTop();
    if (alert) await alert.dismiss();
  }

  /**
   * Modal and popover controllers are not provided at the root (the shell module
   * provides its own), so the root services get both, made once together: a page
   * header inside a dialog opens a popover.
   */
  private dialogInjector(): Promise<EnvironmentInjector> {
    this.dialogs ??= Promise.all([
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/popover-controller'),
    ]).then(([{ ModalController }, { PopoverController }]) =>
      createEnvironmentInjector([ModalController, PopoverController], this.injector),
    );
    return this.dialogs;
  }
}
