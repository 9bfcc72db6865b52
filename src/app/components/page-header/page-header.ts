import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  HostBinding,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  booleanAttribute,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowBack, person, search } from 'ionicons/icons';

import { AppSection } from '../../services/constants';
import { UserSectionsService } from '../../services/user-sections.service';
import { ProfilePopoverComponent } from '../profile-popover/profile-popover';

addIcons({ arrowBack, person, search });

/** The toolbar at the top of every screen, with the profile menu and an optional search field. */
@Component({
  selector: 'page-header',
  templateUrl: 'page-header.html',
  styleUrl: 'page-header.scss',
  standalone: false,
  // `title` is an input here: left on the element it would be the browser's tooltip, reading the key.
  host: { '[attr.title]': 'null' },
})
export class PageHeaderComponent implements OnInit, OnDestroy {
  /** Text key (or text) of the title; wins over the section's title, and then no icon is shown. */
  @Input() title?: string;
  @Input() icon?: string;
  /** Path of a section of the user's list whose title and icon the header shows. */
  @Input() page?: string;
  @Input() badge?: string | number | null;
  @Input({ transform: booleanAttribute }) hideProfile = false;
  @Input({ transform: booleanAttribute }) hideTitle = false;
  @Input() section?: AppSection;
  @Input({ transform: booleanAttribute }) hasSearchbar = false;
  @Input() searchPlaceholder = 'Cerca...';

  @Output() readonly searchText = new EventEmitter<string | null>();

  @HostBinding('attr.role') readonly role = 'presentation';

  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  titleRef?: string;
  faIcon?: string;
  iconUrl?: string;
  showSearchbar = false;
  searchValue: string | null = null;

  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private userSections: UserSectionsService,
    private popoverCtrl: PopoverController,
    private cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    if (this.section || this.page) this.loadFromPageName(this.page);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  get hasBadge(): boolean {
    return this.badge !== undefined && this.badge !== null && this.badge !== 0 && this.badge !== '';
  }

  /** Takes title key and icon from the given section, or from the user's section at `pageName`. */
  loadFromPageName(pageName?: string): void {
    const section = this.section ?? this.userSections.data.find((s) => s.path === pageName);
    if (!section) return;
    this.titleRef = section.langRef;
    this.icon = section.icon;
    this.faIcon = section.faIcon;
    this.iconUrl = section.iconUrl;
  }

  showSearch(force = true): void {
    this.showSearchbar = force;
    this.cdr.detectChanges();
    if (!force) return;
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      void this.searchbar?.setFocus();
    }, 100);
  }

  hideSearch(clearSearch = true): void {
    this.showSearchbar = false;
    if (clearSearch) {
      this.searchValue = null;
      this.searchText.emit(null);
    }
  }

  openSearch(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.showSearch();
  }

  /** Reached at most once per 500 ms pause in typing (the field's debounce). */
  doSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchValue = value;
    this.searchText.emit(value);
  }

  async openPopover(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: ProfilePopoverComponent,
      event,
      translucent: true,
      mode: 'md',
    });
    await popover.present();
  }
}
