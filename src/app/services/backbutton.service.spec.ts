import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { BackButtonService, BackButtonTabs, SHELL_BACK_PRIORITY } from './backbutton.service';
import { AppExitAdapter } from './native/app-exit';
import { PopupProvider } from './popup';

function setup() {
  const hardware: { priority: number; handler: () => unknown }[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((priority: number, handler: () => unknown) => hardware.push({ priority, handler })),
    },
  };
  let confirmAction: (() => unknown) | undefined;
  const popup = {
    confirm: vi.fn(async (_message: string, action: () => unknown) => {
      confirmAction = action;
      return {};
    }),
  };
  const exit = { exit: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: PopupProvider, useValue: popup },
      { provide: AppExitAdapter, useValue: exit },
    ],
  });
  const service = TestBed.inject(BackButtonService);

  // A tab container whose selection announces itself, as the shell's does.
  let canGoBack = false;
  const tabs: BackButtonTabs & { select: ReturnType<typeof vi.fn>; outlet: { canGoBack: () => boolean; pop: ReturnType<typeof vi.fn> } } = {
    outlet: { canGoBack: () => canGoBack, pop: vi.fn(async () => true) },
    select: vi.fn(async (tab: string) => service.tabChanged(tab)),
  };
  service.init(tabs);
  return {
    service,
    tabs,
    hardware,
    popup,
    exit,
    setCanGoBack: (v: boolean) => (canGoBack = v),
    confirm: () => confirmAction?.(),
  };
}

describe('BackButtonService', () => {
  it('registers one hardware handler at priority 99, whatever the number of shell pages', () => {
    const { service, hardware, tabs } = setup();
    service.init(tabs);
    service.init(tabs);
    expect(hardware.map((h) => h.priority)).toEqual([SHELL_BACK_PRIORITY]);
  });

  it('keeps each tab once, the most recent last, and ignores empty names', () => {
    const { service } = setup();
    for (const tab of ['home', 'calendar', '', 'inbox', 'calendar']) service.tabChanged(tab);
    service.tabChanged(undefined);
    expect(service.history).toEqual(['home', 'inbox', 'calendar']);
  });

  it('walks back through the tabs, then asks before leaving from home', async () => {
    const { service, tabs, popup, exit, confirm } = setup();
    ['home', 'calendar', 'inbox'].forEach((t) => service.tabChanged(t));

    await service.backButtonHandler();
    expect(tabs.select).toHaveBeenLastCalledWith('calendar');
    expect(service.history).toEqual(['home', 'calendar']);

    await service.backButtonHandler();
    expect(tabs.select).toHaveBeenLastCalledWith('home');
    expect(service.history).toEqual(['home']);

    await service.backButtonHandler();
    expect(popup.confirm).toHaveBeenCalledWith('general.confirmExit', expect.any(Function), 'general.titleExit');
    expect(exit.exit).not.toHaveBeenCalled();
    expect(service.history).toEqual(['home']);
    await confirm();
    expect(exit.exit).toHaveBeenCalledTimes(1);
  });

  it('goes back one page inside the tab first', async () => {
    const { service, tabs, setCanGoBack } = setup();
    ['home', 'calendar'].forEach((t) => service.tabChanged(t));
    setCanGoBack(true);
    await service.backButtonHandler();
    expect(tabs.outlet.pop).toHaveBeenCalledTimes(1);
    expect(tabs.select).not.toHaveBeenCalled();
    expect(service.history).toEqual(['home', 'calendar']);
  });

  it('leaves at once from the login page, also after a logout kept the history', async () => {
    const { service, popup, exit } = setup();
    ['home', 'calendar', 'login'].forEach((t) => service.tabChanged(t));
    await service.backButtonHandler();
    expect(exit.exit).toHaveBeenCalledTimes(1);
    expect(popup.confirm).not.toHaveBeenCalled();
  });

  it('empties a history that holds only the current tab and does nothing else', async () => {
    const { service, tabs } = setup();
    service.tabChanged('inbox');
    await service.backButtonHandler();
    expect(service.history).toEqual([]);
    expect(tabs.select).not.toHaveBeenCalled();
  });

  it('gives hardware presses to a registered screen handler until it gives them back', async () => {
    const { service, hardware, tabs } = setup();
    ['home', 'calendar'].forEach((t) => service.tabChanged(t));
    const slides = vi.fn();
    const release = service.register(slides);

    await hardware[0].handler();
    expect(slides).toHaveBeenCalledTimes(1);
    expect(tabs.select).not.toHaveBeenCalled();

    release();
    await hardware[0].handler();
    expect(slides).toHaveBeenCalledTimes(1);
    expect(tabs.select).toHaveBeenCalledWith('home');
  });
});
