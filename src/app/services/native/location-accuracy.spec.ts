/*
 * Checks which outcomes of a location reading count as the high-accuracy mode being on. Every test
 * goes through setup, which fixes the platform flag and puts a scripted reading behind the
 * adapter's plugin method, then awaits request() and looks at whether it resolves or rejects. No
 * test reaches the real geolocation plugin.
 */
import { TestBed } from '@angular/core/testing';

import { LocationAccuracyAdapter } from './location-accuracy';
import { NativePlatformService } from './native-platform.service';

/**
 * The provider has to be in place before the inject, because the adapter copies isNative into a
 * field while it is constructed.
 */
function setup(isNative: boolean, reading: () => Promise<unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: NativePlatformService, useValue: { isNative } }] });
  const adapter = TestBed.inject(LocationAccuracyAdapter);
  const getCurrentPosition = vi.fn(reading);
  const plugin = vi.spyOn(adapter as any, 'plugin').mockResolvedValue({ getCurrentPosition });
  return { adapter, getCurrentPosition, plugin };
}

/**
 * Returns a function so that the rejection exists only once the adapter asks for a reading; a
 * promise rejected up front would go unhandled in the browser test, which never reads.
 */
const fails = (code: string) => () => Promise.reject({ code, message: code });

describe('LocationAccuracyAdapter', () => {
  it('asks a browser nothing', async () => {
    const { adapter, plugin } = setup(false, fails('OS-PLUG-GLOC-0009'));
    await expect(adapter.request()).resolves.toBeUndefined();
    expect(plugin).not.toHaveBeenCalled();
  });

  it('makes one high-accuracy reading, which on Android asks to turn precise location on', async () => {
    const { adapter, getCurrentPosition } = setup(true, async () => ({ coords: { latitude: 45, longitude: 7, accuracy: 5 } }));
    await expect(adapter.request()).resolves.toBeUndefined();
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true }));
  });

  // Only the two codes in the adapter's MODE_ON set are swallowed: 0010 resolves with nothing,
  // while 0009 is rethrown as the same object, so its code can be matched.
  it.each([
    { code: 'OS-PLUG-GLOC-0009', what: 'the user refused to turn location on', on: false },
    { code: 'OS-PLUG-GLOC-0007', what: 'location services off', on: false },
    { code: 'OS-PLUG-GLOC-0016', what: 'location settings error', on: false },
    { code: 'OS-PLUG-GLOC-0015', what: 'no Play Services', on: false },
    { code: 'OS-PLUG-GLOC-0010', what: 'on, but no fix in time', on: true },
    { code: 'OS-PLUG-GLOC-0002', what: 'on, but no position yet', on: true },
  ])('$code ($what): mode on $on', async ({ code, on }) => {
    const { adapter } = setup(true, fails(code));
    if (on) await expect(adapter.request()).resolves.toBeUndefined();
    else await expect(adapter.request()).rejects.toMatchObject({ code });
  });
});
