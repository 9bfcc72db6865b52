/*
 * Runs openBytes in a simulated browser and checks which way the bytes leave: a type that may be
 * shown reaches window.open once, while others go out through a clicked download link. The stubs
 * record into made, clicked and open, which beforeEach resets so no test sees another's calls.
 */
import { TestBed } from '@angular/core/testing';

import { NativeFileOpenerService, shownBlobType } from './native-file-opener.service';
import { NativePlatformService } from './native-platform.service';

describe('NativeFileOpenerService in a browser', () => {
  let made: Blob[];
  let clicked: HTMLAnchorElement[];
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    made = [];
    clicked = [];
    // jsdom has no blob addresses.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      // The number is the count of blobs so far, so a test's first blob gets blob:app/1, the
      // address both tables expect.
      return `blob:app/${made.length}`;
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    // The returned window carries an opener because openBytes sets that property to null on
    // whatever window it gets.
    open = vi.fn(() => ({ opener: {} }));
    vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    TestBed.configureTestingModule({ providers: [{ provide: NativePlatformService, useValue: { isNative: false } }] });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['IMAGE/JPEG', 'image/jpeg'],
    ['text/plain; charset=latin1', 'text/plain;charset=utf-8'],
    ['application/xml', 'text/plain;charset=utf-8'],
    ['text/xml', 'text/plain;charset=utf-8'],
  ])('%s is shown in a new page as %s', (type, shown) => {
    TestBed.inject(NativeFileOpenerService).openBytes(new Blob(['x']), type, 'f');
    expect(made[0].type).toBe(shown);
    expect(open).toHaveBeenCalledExactlyOnceWith('blob:app/1', '_blank');
    expect(clicked).toEqual([]);
  });

  // 'constructor' is a name plain objects inherit; it stays out only because shownBlobType asks
  // for an own property of its table.
  it.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/html;charset=utf-8', 'application/octet-stream', '', 'constructor'])(
    '%j is saved as a file, never shown',
    (type) => {
      TestBed.inject(NativeFileOpenerService).openBytes(new Blob(['<script>1</script>']), type, 'P1.html');
      expect(shownBlobType(type)).toBeUndefined();
      expect(made[0].type).toBe('application/octet-stream');
      expect(open).not.toHaveBeenCalled();
      expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:app/1', 'P1.html']]);
    },
  );
});
