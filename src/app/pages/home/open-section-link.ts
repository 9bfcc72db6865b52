import { AppSection } from '../../services/constants';
import { BrowserAdapter } from '../../services/native/browser';
import { UserSectionsService } from '../../services/user-sections.service';

/** Opens a random-URL section's link for the current language (in-app unless marked external); else nothing. */
export async function openSectionLink(
  userSections: UserSectionsService,
  browser: BrowserAdapter,
  section: AppSection,
): Promise<void> {
  const link = await userSections.randomUrlLink(section);
  if (!link?.url) return;
  browser.openExternal(link.url, !link.ext);
}
