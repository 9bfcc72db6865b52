import { Component, inject } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { UserSectionsService } from '../../services/user-sections.service';
import { addressText, ContactAddress, ContactEntry, referenceLabel } from './contacts.models';

/** Free-text search of the university's address book, from both the contacts and the directory section. */
@Component({
  selector: 'page-contacts',
  templateUrl: './contacts.page.html',
  styleUrls: ['./contacts.page.scss'],
  standalone: false,
})
export class ContactsPage {
  private readonly api = inject(ApiProvider);
  /** Both paths show the header of the contacts section. */
  readonly section = inject(UserSectionsService).data.find((s) => s.path === 'contacts');

  results?: ContactEntry[];

  /** Bumped by every text: only the answer to the latest one is shown. */
  private seq = 0;

  searchValueChanged(value: string): void {
    void this.search(value);
  }

  async search(searchText: string): Promise<void> {
    const seq = ++this.seq;
    if (!searchText) {
      this.results = undefined;
      return;
    }
    try {
      const results = (await this.api.get<ContactEntry[]>(this.cercapersoneEndpoint(searchText))) ?? [];
      // A slower answer to an older text (or to a box since cleared) would show hits for something else.
      if (seq === this.seq) this.results = results;
    } catch (e) {
      // Reported by the API client; what was shown stays.
      console.log('Directory search failed', (e as { status?: unknown } | null)?.status ?? '');
    }
  }

  cercapersoneEndpoint(search: string): string {
    return `/contacts?q=${encodeURIComponent(search)}`;
  }

  label(type: string | undefined): string {
    return referenceLabel(type);
  }

  address(address: ContactAddress): string {
    return addressText(address);
  }
}
