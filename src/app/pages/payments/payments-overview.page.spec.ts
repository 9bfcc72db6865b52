/*
 * Drives PaymentsOverviewPage as a plain class, with no template, and checks when it requests the
 * overview and which answers it keeps. Each API call yields a promise the test settles by hand, so
 * clearCache can be placed exactly between a request and its answer. The tests then compare the
 * list, the loading flag and the error flag.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AdviceService } from '../../services/advice.service';
import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { PaymentsOverviewPage } from './payments-overview.page';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return,
 * which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const clearCache = new Subject<void>();
  // Pending answers in request order: replies[0] belongs to the first get, replies[1] to the
  // second.
  const replies: ReturnType<typeof deferred<unknown>>[] = [];
  const api = { get: vi.fn(() => { const d = deferred<unknown>(); replies.push(d); return d.promise; }) };
  const router = { navigate: vi.fn(async () => true) };
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AuthProvider, useValue: { careerId: 701 } },
      { provide: EventsService, useValue: { clearCache } },
      { provide: AdviceService, useValue: { showAdvice: vi.fn(async () => undefined) } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // Built with new inside an injection context, so no framework runs the lifecycle hooks. ngOnInit
  // is called here, and ionViewWillEnter is left to the tests that need it.
  const page = TestBed.runInInjectionContext(() => new PaymentsOverviewPage());
  page.ngOnInit();
  return { page, api, replies, clearCache, router, route };
}

const year = { year: 2026, title: 'Anno accademico 2026/2027', toPay: '0,00', payed: '16,00' };

describe('PaymentsOverviewPage', () => {
  // Discards the providers so that the next setup() can configure its own.
  afterEach(() => TestBed.resetTestingModule());

  it('loads once per screen, and clearCache drops the list so the next entry reads the new career', async () => {
    const { page, api, replies, clearCache } = setup();
    page.ionViewWillEnter();
    replies[0].resolve([year]);
    // The test holds no promise for the load begun by ionViewWillEnter, so it polls the loading
    // flag.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(page.payments).toEqual([year]);
    page.ionViewWillEnter();
    // Entering again with a list already held sends nothing, so the count stays at one until
    // clearCache has emptied the list.
    expect(api.get).toHaveBeenCalledTimes(1);
    clearCache.next();
    expect(page.payments).toBeUndefined();
    page.ionViewWillEnter();
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(api.get).toHaveBeenLastCalledWith('/students/701/payments/overview');
  });

  it('drops an answer to a request begun before clearCache, and a failure of one too', async () => {
    const { page, replies, clearCache } = setup();
    const first = page.retry(true);
    clearCache.next();
    replies[0].resolve([year]);
    // Awaiting the call first gives the late answer its chance to be applied, so the check below
    // is not merely early.
    await first;
    expect(page.payments).toBeUndefined();
    const second = page.retry(true);
    clearCache.next();
    replies[1].reject(new Error('503'));
    // The promise fulfils although its request failed, and no error flag is left for a request
    // begun before clearCache.
    await second;
    expect([page.payments, page.restError]).toEqual([undefined, false]);
  });

  it('a failure shows the error box over the list held from before', async () => {
    const { page, replies } = setup();
    const first = page.retry(true);
    replies[0].resolve([year]);
    await first;
    const second = page.retry(false);
    replies[1].reject(new Error('503'));
    await second;
    // The failed second load leaves the earlier list in place and ends loading, so list and error
    // flag are set together.
    expect([page.payments, page.restError, page.loading]).toEqual([[year], true, false]);
  });

  it.each([
    [2026, '2026'],
    ['2025/26', '2025/26'],
  ])('opens the year %s as one segment', (value, segment) => {
    const { page, router, route } = setup();
    // The number 2026 is passed on as a string. In 2025/26 the slash stays inside one command: the
    // router splits just the first command on slashes, and './' takes that place.
    page.openPayment(value);
    expect(router.navigate).toHaveBeenCalledWith(['./', segment], { relativeTo: route });
  });
});
