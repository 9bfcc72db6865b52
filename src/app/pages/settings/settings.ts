/*
 * Shows the current notification, language and time-zone settings and applies each change as it is
 * made. Initial language and zone values are taken from the services during construction, while
 * the notification state follows from storage after `ngOnInit`. Each handler awaits its service
 * calls, and those that finish with changed view state call `markForCheck` so that the view is
 * checked after the asynchronous work. Failures to read or save a setting are logged and leave the
 * page usable.
 */
import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { AppItemComponent } from '../../components/app-item/app-item.component';
import { ComponentsModule } from '../../components/components.module';
import { DateService } from '../../services/date.service';
import { Language } from '../../services/language';
import { PushProvider } from '../../services/push';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { LanguageChoice, languageChoices, languageFromCode } from './settings.models';

// Registers the icon under the name `checkmark`, so `ion-icon` can draw it by name from the
// bundle.
addIcons({ checkmark });

/** Notifications, language and time zone; every choice is saved at once. */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.html',
  styleUrl: 'settings.scss',
  imports: [ComponentsModule, IonContent, IonIcon, IonToggle],
})
export class SettingsPage implements OnInit {
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(Language);
  private readonly dates = inject(DateService);
  private readonly push = inject(PushProvider);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild('tzItem') tzItem?: AppItemComponent;

  readonly languages: LanguageChoice[] = languageChoices();
  currentLanguage = this.language.current;
  /** Push on; the opposite of the saved `settings.notification` (absent: on). */
  notification = true;
  /**
   * Read once at construction, so the choice does not appear or vanish while the page is open.
   */
  readonly showTimezoneSelection = !this.dates.sameTimezone;
  isLocalTimezone = this.dates.deviceTimezone === this.dates.clientTimezone;
  /** The language item is open: its subtitle is then empty. */
  languageOpened = false;
  /** A language change is being applied. */
  applyingLanguage = false;

  ngOnInit(): void {
    this.storage
      .get<boolean>(StorageLabels.notificationDisabled)
      .then((disabled) => {
        // Nothing saved (null) and false both mean on; just a saved true turns the toggle off.
        this.notification = disabled !== true;
        this.cdr.markForCheck();
      })
      .catch((err) => console.error('Notification setting not read', err));
  }

  languageFromCode(code: string): string {
    return languageFromCode(code);
  }

  async selectLanguage(lang: string): Promise<void> {
    this.applyingLanguage = true;
    try {
      // Saved first because `reloadLanguage` is given no language. If either step throws,
      // `currentLanguage` keeps its former value.
      await this.storage.set(StorageLabels.storeLanguage, lang);
      await this.language.reloadLanguage();
      this.currentLanguage = lang;
    } catch (err) {
      console.error('Language not applied', err);
    } finally {
      // In `finally`, so the busy state also ends after a failure.
      this.applyingLanguage = false;
      this.cdr.markForCheck();
    }
  }

  timezoneLabel(local: boolean): string {
    return local ? 'settings.isLocale' : 'settings.isNotLocale';
  }

  async selectLocalTimezone(localeTimezone: boolean): Promise<void> {
    try {
      await this.dates.changeTimezoneToLocal(localeTimezone);
      // Changed after the service has accepted the choice, so a failure leaves the former one
      // marked.
      this.isLocalTimezone = localeTimezone;
    } catch (err) {
      console.error('Time zone not saved', err);
    }
    // `triggerContainer` is called when the item is open, after a failure as well as after
    // success.
    if (this.tzItem?.opened) this.tzItem.triggerContainer();
    this.cdr.markForCheck();
  }

  async switchNotification(notification: boolean): Promise<void> {
    // The toggle follows the tap at once, before anything is saved.
    this.notification = notification;
    try {
      // Storage holds "disabled", hence the negation: switching on saves false. A failed save is
      // logged and push is still switched below.
      await this.storage.set(StorageLabels.notificationDisabled, !notification);
    } catch (err) {
      console.error('Notification setting not saved', err);
    }
    await this.push.disablePush(!notification);
  }
}
