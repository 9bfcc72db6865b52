/*
 * Checks which career the profile marks as active, first on the page class alone and then in the
 * rendered list, and what its taps open. The class tests use `setup`; the list test configures its
 * own module, because it needs the real template and child components.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import { sharedComponentTestProviders } from '../../components/components.testing';

import { AuthProvider, AuthSession } from '../../services/auth';
import { BrowserAdapter } from '../../services/native/browser';
import { StorageProvider } from '../../services/storage';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

function setup(session: Partial<AuthSession> | null) {
  // Answers for the session key alone: a read under another key gives null and leaves the page
  // without a session.
  const storage = { get: vi.fn(async (key: string) => (key === AuthProvider.authSessionStorageLabel ? structuredClone(session) : null)) };
  const browser = { openExternal: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: BrowserAdapter, useValue: browser },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // No template and no Ionic lifecycle here, so tests call `getInfo` themselves in place of
  // `ionViewWillEnter`.
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  return { page, browser, router, route };
}

/**
 * The middle career has no id on purpose: with no active career, a plain comparison of undefined
 * with undefined would pick it.
 */
const careers = [
  { id: 701, registrationId: 1, title: 'Giurisprudenza' },
  { registrationId: 2, title: 'Senza identificativo' },
  { id: 703, registrationId: 3, title: 'Lettere', is_blocked: true },
] as AuthSession['careers'];

describe('ProfilePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // An id that matches nothing, such as 999, gives the same result as no active id: `active` is
  // undefined and no career is marked.
  it.each([
    { name: 'the career with the active id', activeCareer: 703, active: 703, marked: ['Lettere'] },
    { name: 'none when no career has the active id', activeCareer: 999, active: undefined, marked: [] },
    { name: 'none, not the career without id, when the session has no active career', activeCareer: undefined, active: undefined, marked: [] },
  ])('marks $name', async ({ activeCareer, active, marked }) => {
    const { page } = setup({ type: 1, lastname: 'Ferri', careers, activeCareer } as Partial<AuthSession>);
    await page.getInfo();
    expect(page.active?.id).toBe(active);
    // Runs the page's own check over the whole list, as the template would, and compares titles
    // because one career has no id.
    expect(page.sessions!.careers!.filter((c) => page.isActiveCareer(c, page.active)).map((c) => c.title)).toEqual(marked);
    expect(page.label('lastName')).toBe('profile.1.lastName');
  });

  it.each([
    { name: 'the active career', activeCareer: 701, marked: ['Giurisprudenza'] },
    { name: 'none, not a career without id, without an active career', activeCareer: undefined, marked: [] },
  ])('the list marks $name', async ({ activeCareer, marked }) => {
    // A reply may carry the id as null: in a template `active?.id` is null too when there is no active career.
    const listed = [...careers!, { id: null as unknown as number, registrationId: 4, title: 'Identificativo nullo' }];
    // Four careers in all, two of them without a usable id: one lacks it, the other has null.
    const session = { type: 1, lastname: 'Ferri', careers: listed, activeCareer } as Partial<AuthSession>;
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        ...sharedComponentTestProviders(),
        { provide: PopoverController, useValue: {} },
        { provide: StorageProvider, useValue: { get: vi.fn(async () => structuredClone(session)) } },
        { provide: BrowserAdapter, useValue: { openExternal: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ProfilePage);
    // The session is loaded before the first `detectChanges`, so the list is already there at the
    // first render.
    await fixture.componentInstance.getInfo();
    fixture.detectChanges();
    await fixture.whenStable();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-item.career')];
    expect(items).toHaveLength(4);
    // Finds the rendered items that pass the test and maps them back to careers by title, which
    // works as no title here is part of another.
    const markedBy = (isMarked: (item: Element) => boolean) =>
      items.filter(isMarked).map((item) => listed.find((c) => item.textContent?.includes(c.title!))?.title);
    // The mark shows in two places, a class on the item and an icon in its left box; both have to
    // agree.
    expect(markedBy((item) => item.classList.contains('active'))).toEqual(marked);
    expect(markedBy((item) => !!item.querySelector('.left-box kv7-icon'))).toEqual(marked);
  });

  // Comparing the full list of calls also proves that undefined and null caused no navigation. The
  // id goes out as text, relative to the current route.
  it('opens a career with an id as one more segment, and none without', () => {
    const { page, router, route } = setup(null);
    page.openDetails(703);
    page.openDetails(undefined);
    page.openDetails(null);
    expect(router.navigate.mock.calls).toEqual([[['703'], { relativeTo: route }]]);
  });

  it('a tap on the addresses opens the mail app without a recipient', () => {
    const { page, browser } = setup(null);
    page.openEmailClient();
    // A bare 'mailto:' carries no address, so the message opens with an empty recipient.
    expect(browser.openExternal).toHaveBeenCalledWith('mailto:');
  });
});
