/*
 * Exercises the app's dialogs and its error reporting without rendering an overlay. The alert,
 * toast and modal controllers are replaced in the injector by fakes, so a call to either service
 * ends in a recorded options object, which the tests compare with the expected texts, classes and
 * buttons. Closing is driven by hand: a test first awaits the call that creates the dialog, then
 * settles the fake's dismiss promises or runs a button's handler itself. The tap tests also
 * dispatch real DOM clicks on the page body, under fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandlerService } from './app-error-handler.service';
import { CLOSING_TAPS_MS } from './closing-taps';
import { NOTE_POPUP_COMPONENT, PopupProvider } from './popup';

/** A stand-in overlay controller: records what was created and lets the test close it. */
class FakeOverlays {
  created: any[] = [];
  /**
   * Filled in step with `created`, as `starters` is: one index means the same overlay in all three
   * lists, which closeAt relies on.
   */
  private closers: ((detail: unknown) => void)[] = [];
  private starters: ((detail: unknown) => void)[] = [];
  async create(opts: any) {
    // The `!` holds because a Promise runs its executor at once: both resolvers are set before the
    // closures below use them.
    let close!: (detail: unknown) => void;
    let start!: (detail: unknown) => void;
    const dismissed = new Promise((resolve) => (close = resolve));
    const dismissing = new Promise((resolve) => (start = resolve));
    const overlay = {
      opts,
      present: vi.fn(async () => undefined),
      onWillDismiss: () => dismissing,
      onDidDismiss: () => dismissed,
    };
    this.created.push(opts);
    // Will-dismiss settles before did-dismiss, the order of a real close. After startClosing the
    // first call changes nothing, since a promise settles once.
    this.closers.push((detail) => (start(detail), close(detail)));
    this.starters.push(start);
    return overlay;
  }
  /**
   * The options of the newest overlay, not the overlay itself; undefined while nothing has been
   * created.
   */
  last() {
    return this.created[this.created.length - 1];
  }
  /** The last overlay starts to close (its leave animation runs). */
  startClosing(detail: unknown = {}) {
    this.starters[this.starters.length - 1](detail);
  }
  close(detail: unknown = {}) {
    this.closers[this.closers.length - 1](detail);
  }
  closeAt(index: number, detail: unknown = {}) {
    this.closers[index](detail);
  }
}

/**
 * Just the keys the tests need. A key missing here comes back from the translation service
 * unchanged, which is how ready texts such as 'Testo pronto' pass through the same lookup.
 */
const en = {
  general: { cancel: 'Cancel', confirm: 'Confirm', confirmTitle: 'Are you sure?', success: 'Done', alertTitle: 'Notice' },
  error: {
    generic: { title: 'Error', template: 'An error has occurred. Cannot proceed.' },
    server: { title: 'Warning', template: 'The service is currently not available. Please try again later' },
  },
  exams: { confirmDeletion: 'Cancel the booking of {{name}}?' },
};

describe('PopupProvider and AppErrorHandlerService', () => {
  let alerts: FakeOverlays;
  let toasts: FakeOverlays;
  let modals: FakeOverlays;
  let popup: PopupProvider;
  let errors: AppErrorHandlerService;
  // Provided under NOTE_POPUP_COMPONENT, so confirmWithNote takes it directly and does not import
  // the real component and its module.
  class NotePopup {}

  beforeEach(() => {
    alerts = new FakeOverlays();
    toasts = new FakeOverlays();
    modals = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: ModalController, useValue: modals },
        { provide: NOTE_POPUP_COMPONENT, useValue: NotePopup },
      ],
    });
    // The texts must be in place before a dialog is asked for: the provider looks keys up with
    // `instant`, which does not wait for a language to load.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    popup = TestBed.inject(PopupProvider);
    errors = TestBed.inject(AppErrorHandlerService);
  });

  it('toast: 3 s, Material look, translated', async () => {
    await popup.toast('general.success');
    expect(toasts.last()).toMatchObject({ message: 'Done', duration: 3000, mode: 'md', cssClass: 'toast-style' });
  });

  // Each row gives the method, its arguments, then the header, message, class and single button
  // expected. With no arguments, error falls back to the generic title and template; a second
  // argument replaces the default title.
  it.each([
    ['error', [], 'Error', 'An error has occurred. Cannot proceed.', 'error-popup', 'Ok'],
    ['alert', ['Testo pronto'], 'Notice', 'Testo pronto', 'alert-popup', 'Ok'],
    ['warning', ['error.server.template'], 'Done', 'The service is currently not available. Please try again later', 'warning-popup', { text: 'Ok', cssClass: 'warning' }],
    ['success', ['x', 'general.confirmTitle'], 'Are you sure?', 'x', 'success-popup', 'Ok'],
  ] as const)('%s alert', async (kind, args, header, message, cssClass, button) => {
    await (popup[kind] as (...a: string[]) => Promise<void>)(...args);
    expect(alerts.last()).toMatchObject({ header, message, cssClass, buttons: [button] });
  });

  // The first entry is a known key and is translated; the second is not, so it stays as it is and
  // its <b> is escaped to &lt;b&gt;. The <br> between them survives because it is added after the
  // escaping.
  it('error with a list: one text a line, each looked up as a key, server markup shown as text', async () => {
    await popup.error(['error.server.template', 'Ore oltre il <b>limite</b>']);
    expect(alerts.last()).toMatchObject({
      header: 'Error',
      message: 'The service is currently not available. Please try again later<br>Ore oltre il &lt;b&gt;limite&lt;/b&gt;',
    });
  });

  it('sanitises HTML bodies', async () => {
    await popup.alert('<b>Aula 3</b><img src=x onerror="alert(1)"><script>alert(2)</script>');
    const message: string = alerts.last().message;
    expect(message).toContain('<b>Aula 3</b>');
    expect(message).not.toMatch(/onerror|<script/);
  });

  // body sends its input straight to the sanitiser, so harmless tags stay and the link's address
  // moves to data-external-href. textBody escapes first, so the same link shows as literal text.
  it('bodies for dialogs built elsewhere: markup sanitised, plain text escaped', async () => {
    expect(await popup.body('<b>Aula 3</b><img src=x onerror="alert(1)"> <a href="https://x.it/">x</a>')).toBe(
      '<b>Aula 3</b><img src="x"> <a data-external-href="https://x.it/">x</a>',
    );
    expect(await popup.textBody('Via Po 17 <a href="https://x.it/">x</a> & C.')).toBe('Via Po 17 &lt;a href="https://x.it/"&gt;x&lt;/a&gt; &amp; C.');
  });

  // The fakes are read through functions because this table is built while the tests are being
  // collected, before beforeEach has assigned `alerts` and `toasts`.
  it.each([
    ['an alert', (html: string) => popup.alert(html), () => alerts],
    ['a toast', (html: string) => popup.toast(html), () => toasts],
    ['an error report', (html: string) => errors.customToast(html, 'Avviso', true), () => alerts],
  ] as const)('links in %s open through the external opener, never in the app window', async (_, show, overlays) => {
    const opener = vi.fn();
    (window as { openExternal?: unknown }).openExternal = opener;
    await show('Vedi <a href="https://www.example.it/avvisi?a=1&amp;b=2">gli avvisi</a>');
    // The fake controller renders nothing, so the message is put into the page here, where a click
    // on the link can bubble up through the document.
    const body = document.createElement('div');
    body.innerHTML = overlays().last().message;
    document.body.appendChild(body);
    const link = body.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    link.dispatchEvent(click);
    // The address arrives with a plain `&`: the `&amp;` of the markup is decoded when the HTML is
    // parsed.
    expect(opener).toHaveBeenCalledExactlyOnceWith('https://www.example.it/avvisi?a=1&b=2');
    expect(click.defaultPrevented).toBe(true);
    body.remove();
    delete (window as { openExternal?: unknown }).openExternal;
  });

  it('a burst of the same failure shows one alert while it is on screen', async () => {
    // Two calls start before either has an alert, and a third comes while the first alert is up:
    // one alert in all. A different text still gets its own, the second.
    await Promise.all([errors.customToast('Offline', 'Warning', true), errors.customToast('Offline', 'Warning', true)]);
    await errors.customToast('Offline', 'Warning', true);
    expect(alerts.created).toHaveLength(1);
    await errors.customToast('Another failure', 'Warning', true);
    expect(alerts.created).toHaveLength(2);
    // Closes the newest alert, 'Another failure'; closeAt(0) below then closes 'Offline'. Only
    // after that may the same text show again, as the third alert. Each awaited tick lets the
    // callbacks of that close run.
    alerts.close();
    await Promise.resolve();
    alerts.closeAt(0);
    await Promise.resolve();
    await errors.customToast('Offline', 'Warning', true);
    expect(alerts.created).toHaveLength(3);
  });

  it('confirm: empty body, cancel does not run the action, confirm does', async () => {
    const action = vi.fn();
    const dialog = await popup.confirm('', action);
    expect(dialog).toBeTruthy();
    const opts = alerts.last();
    expect(opts).toMatchObject({ header: 'Are you sure?', message: '', cssClass: 'confirm-popup' });
    expect(opts.buttons[0]).toMatchObject({ text: 'Cancel', role: 'cancel' });
    expect(opts.buttons[1].text).toBe('Confirm');
    expect(action).not.toHaveBeenCalled();
    // Stands for the tap on "Confirm". The cancel button has a role but no handler, so it has no
    // way to the action.
    opts.buttons[1].handler();
    expect(action).toHaveBeenCalledTimes(1);
  });

  describe('after the tap that closes a dialog, the page behind gets no tap', () => {
    // Listens on the body in the bubbling phase, so it counts the clicks that get through to the
    // page.
    let behind: ReturnType<typeof vi.fn<(event: Event) => void>>;
    beforeEach(() => {
      vi.useFakeTimers();
      behind = vi.fn<(event: Event) => void>();
      document.body.addEventListener('click', behind);
    });
    afterEach(() => {
      document.body.removeEventListener('click', behind);
      // Later tests wait on a real setTimeout and would hang if the fake clock stayed.
      vi.useRealTimers();
    });

    /** A click that is the `count`th of a quick series of taps (0: from a key), at a point. */
    const tap = (count = 1, x = 100, y = 200) =>
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: count, clientX: x, clientY: y }));
    /** A finger put down at a point: the closing tap's start. */
    const press = (x = 100, y = 200) =>
      document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));

    it('while it is leaving, however long that takes: where the closing tap was, from a key, or counted as a rest', async () => {
      await popup.alert('general.success');
      press();
      alerts.startClosing();
      // Moves no time; it lets the promise callbacks run, so the start of the closing is noticed
      // before the first tap.
      await vi.advanceTimersByTimeAsync(0);
      // Three taps that must be held: 10 px off the closing tap in each direction; far away but
      // counted as the second of a series; far away but from a key.
      tap(1, 110, 190);
      tap(2, 300, 600);
      tap(0, 300, 600);
      // More than CLOSING_TAPS_MS has now passed, yet a tap at the closing point is still held,
      // because the overlay has not finished leaving.
      await vi.advanceTimersByTimeAsync(CLOSING_TAPS_MS + 300);
      tap(1);
      expect(behind).not.toHaveBeenCalled();
      // A tap elsewhere is a new one: the dialog takes no taps any more.
      tap(1, 300, 600);
      expect(behind).toHaveBeenCalledOnce();
      alerts.close();
      await vi.advanceTimersByTimeAsync(0);
      // The same point as the closing tap, but the overlay is gone and the count is 1, so it
      // passes as a new tap.
      tap(1);
      expect(behind).toHaveBeenCalledTimes(2);
    });

    it('closed by the code, not by a tap: only the counted rest and key taps are held while it leaves', async () => {
      await popup.alert('general.success');
      press();
      // Lets the press grow too old to be taken for the tap that closed the dialog. The single tap
      // at that same point, further down, therefore gets through.
      await vi.advanceTimersByTimeAsync(CLOSING_TAPS_MS * 2 + 1);
      alerts.startClosing();
      await vi.advanceTimersByTimeAsync(0);
      tap(2);
      tap(0);
      expect(behind).not.toHaveBeenCalled();
      tap(1);
      expect(behind).toHaveBeenCalledOnce();
      alerts.close();
      // Lets the hold that follows a close run out before the next test.
      await vi.advanceTimersByTimeAsync(CLOSING_TAPS_MS);
    });

    it('but a dialog opened meanwhile takes its taps', async () => {
      await popup.confirm('', () => 0);
      press();
      alerts.startClosing();
      await vi.advanceTimersByTimeAsync(0);
      // A bare element plays the new dialog, since the fakes add nothing to the page. Its button's
      // click bubbles to the body, which accounts for the one call `behind` sees.
      const next = document.createElement('ion-alert');
      const button = next.appendChild(document.createElement('button'));
      document.body.appendChild(next);
      const ok = vi.fn();
      button.addEventListener('click', ok);
      try {
        button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
        tap(1);
        expect(ok).toHaveBeenCalledOnce();
        // The dialog's own tap, on its way up; the page's tap went nowhere.
        expect(behind).toHaveBeenCalledOnce();
      } finally {
        // Cleaned up even when an expectation fails: the document is shared, and a left-over
        // dialog would affect the next tests.
        next.remove();
        alerts.close();
        await vi.advanceTimersByTimeAsync(CLOSING_TAPS_MS);
      }
    });

    it('from the rest of a double or triple tap once it has gone, until the taps are over; a new tap reaches it', async () => {
      await popup.confirm('', () => 0);
      alerts.close();
      await vi.advanceTimersByTimeAsync(0);
      tap(2);
      // One millisecond short of the limit, a third tap is still held, while a tap counted 1
      // passes. One millisecond later even a count of 2 passes: the time runs from the close, and
      // held taps do not extend it.
      await vi.advanceTimersByTimeAsync(CLOSING_TAPS_MS - 1);
      tap(3);
      expect(behind).not.toHaveBeenCalled();
      tap(1);
      expect(behind).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      tap(2);
      expect(behind).toHaveBeenCalledTimes(2);
    });
  });

  it('confirm with parameters and a warning block', async () => {
    // The params fill {{name}}, and the undefined title selects the default one. The warning's div
    // keeps its class because it is appended after the sanitising.
    await popup.confirm({ message: 'exams.confirmDeletion', params: { name: 'Analisi I' } }, () => 0, undefined, 'error.server.title');
    expect(alerts.last().message).toBe('Cancel the booking of Analisi I?<div class="warning">Warning</div>');
  });

  it('confirmWithNote passes the note record after confirm, nothing otherwise', async () => {
    const action = vi.fn();
    await popup.confirmWithNote(null, action, 'exams.confirmSave');
    expect(modals.last()).toMatchObject({
      component: NotePopup,
      cssClass: 'input-modal',
      componentProps: { title: 'exams.confirmSave', message: '' },
    });
    // A null note still counts as confirmed: the provider asks whether the data has a `note` key,
    // not whether it holds a text.
    modals.close({ data: { note: null } });
    await Promise.resolve();
    await Promise.resolve();
    expect(action).toHaveBeenCalledWith({ note: null });

    const cancelled = vi.fn();
    await popup.confirmWithNote('', cancelled);
    // Closed without data, the action still runs, but with undefined, so the caller has to tell
    // the two cases apart.
    modals.close({ data: undefined, role: 'backdrop' });
    await new Promise((r) => setTimeout(r));
    expect(cancelled).toHaveBeenCalledWith(undefined);
  });

  it('radio answers the value checked on "Ok", and ends when closed otherwise', async () => {
    const values = [
      { type: 'radio' as const, checked: true, label: 'Ingegneria', value: 11 },
      { type: 'radio' as const, checked: false, label: 'Fisica', value: 12 },
    ];
    // Not awaited yet: the promise settles only with an answer or a close. The timeout below gives
    // the alert time to be created.
    const answer = popup.radio(values, 'general.confirmTitle', false);
    await new Promise((r) => setTimeout(r));
    const opts = alerts.last();
    expect(opts).toMatchObject({ header: 'Are you sure?', cssClass: 'radio-popup', backdropDismiss: false });
    expect(opts.inputs.map((i: any) => i.value)).toEqual([11, 12]);
    // Runs the handler as "Ok" would. In a real dialog the dismissal follows and resolves with
    // undefined, which no longer matters once the value has settled the promise.
    opts.buttons[0].handler(11);
    expect(await answer).toBe(11);

    const closed = popup.radio(values);
    await new Promise((r) => setTimeout(r));
    alerts.close();
    expect(await closed).toBeUndefined();
  });

  // 'server' finds its own title and template; a text that is no known key is shown as it is under
  // the generic title, with its markup escaped.
  it.each([
    ['login', false, 'toast', { message: 'login', duration: 3000 }],
    ['server', true, 'alert', { header: 'Warning', message: 'The service is currently not available. Please try again later', buttons: ['Ok'] }],
    ['Appello non prenotabile.', true, 'alert', { header: 'Error', message: 'Appello non prenotabile.' }],
    ['<img src=x onerror=alert(1)>', true, 'alert', { header: 'Error', message: '&lt;img src=x onerror=alert(1)&gt;' }],
  ])('showToast(%s, popup %s) shows a %s', async (key, asPopup, kind, expected) => {
    errors.showToast(key, asPopup);
    await new Promise((r) => setTimeout(r));
    const shown = kind === 'toast' ? toasts.last() : alerts.last();
    expect(shown).toMatchObject(expected);
    // Tells these dialogs from PopupProvider's, which set a cssClass.
    expect(shown.cssClass).toBeUndefined();
  });

  it('handleError only logs, an error by its name, message and stack alone', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Shaped like a failed request: the extra fields carry a query code and a response body, and
    // neither may reach the log.
    const failed = Object.assign(new Error('GET /students/1/exams failed with status 500'), {
      url: '/students/1/exams?code=SECRET',
      error: { message: 'server', detail: 'BODY' },
    });
    errors.handleError(failed);
    errors.handleError('plain text');
    expect(log).toHaveBeenCalledTimes(2);
    const [prefix, line] = log.mock.calls[0];
    expect(prefix).toBe('It happens: ');
    expect(line).toMatch(/^Error: GET \/students\/1\/exams failed with status 500/);
    expect(String(line)).not.toMatch(/SECRET|BODY/);
    expect(log.mock.calls[1]).toEqual(['It happens: ', 'plain text']);
    // Logging is all that happens: no alert or toast was created.
    expect(alerts.created.length + toasts.created.length).toBe(0);
    log.mockRestore();
  });
});
