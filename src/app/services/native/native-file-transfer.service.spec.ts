/*
 * Drives a transfer against a fake plugin whose download ends only when the test says so. That
 * makes the moments in between testable: progress arriving, a stop, and a request finishing after
 * the stop. The private plugin loader is replaced by a spy, so the real plugin is never imported.
 */
import { TestBed } from '@angular/core/testing';

import { NativeFileTransferService, TransferAbortedError } from './native-file-transfer.service';
import { StoragePermissionError } from './native-http.service';
import { NativePlatformService } from './native-platform.service';

function fakePlugin() {
  const fake = {
    listeners: [] as ((p: unknown) => void)[],
    finish: undefined as undefined | ((r: { path?: string }) => void),
    remove: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, fn: (p: unknown) => void) => {
      fake.listeners.push(fn);
      return { remove: fake.remove };
    }),
    downloadFile: vi.fn(() => new Promise((resolve) => (fake.finish = resolve))),
  };
  return fake;
}

function create(isNative: boolean) {
  TestBed.configureTestingModule({ providers: [{ provide: NativePlatformService, useValue: { isNative } }] });
  return TestBed.inject(NativeFileTransferService);
}

/**
 * A zero timer fires after the queued promise callbacks, so by then download has loaded the
 * plugin, added its listener and started the request.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe('NativeFileTransferService', () => {
  it('has no transfer in a browser', () => {
    expect(() => create(false).create()).toThrow('No file transfer in a browser');
  });

  it('passes on progress of its own address, and a stop ends it at once and for good', async () => {
    const service = create(true);
    const plugin = fakePlugin();
    vi.spyOn(service as any, 'plugin').mockResolvedValue(plugin);
    const transfer = service.create();
    const progress = vi.fn();
    const success = vi.fn();
    const failure = vi.fn();
    transfer.onprogress = progress;
    transfer.download('https://v.example/a.mp4', 'file:///cache/a.mp4', success, failure);
    await tick();
    for (const fn of plugin.listeners) {
      // Listeners get events of other downloads too; this one differs in its address and must be
      // dropped, leaving only loaded 5 of 10.
      fn({ url: 'https://v.example/other.mp4', bytes: 9, contentLength: 10, lengthComputable: true });
      fn({ url: 'https://v.example/a.mp4', bytes: 5, contentLength: 10, lengthComputable: true });
    }
    expect(progress.mock.calls).toEqual([[{ loaded: 5, total: 10 }]]);

    transfer.abort();
    // No tick is needed here: abort calls the failure callback synchronously.
    expect(failure).toHaveBeenCalledWith(expect.any(TransferAbortedError));
    // The stopped request still completes, but the transfer is already done, so neither callback
    // may run again.
    plugin.finish?.({ path: 'file:///cache/a.mp4' });
    await tick();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(plugin.remove).toHaveBeenCalled();
  });

  it.each([
    { failure: { code: 'OS-PLUG-FLTR-0006', message: 'user denied permission request' }, expected: StoragePermissionError },
    { failure: { code: 'OS-PLUG-FLTR-0008', message: 'connection error' }, expected: Object },
  ])('a failing download ($failure.code) fails with $expected.name', async ({ failure, expected }) => {
    const service = create(true);
    const plugin = fakePlugin();
    plugin.downloadFile.mockImplementationOnce(() => Promise.reject(failure));
    vi.spyOn(service as any, 'plugin').mockResolvedValue(plugin);
    const fail = vi.fn();
    service.create().download('https://s.example/v.mp4', 'file:///cache/v.mp4', vi.fn(), fail);
    await tick();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toBeInstanceOf(expected);
    // Nearly any object is an instance of Object, so identity is what proves that other failures
    // pass through unchanged.
    if (expected !== StoragePermissionError) expect(fail.mock.calls[0][0]).toBe(failure);
  });
});
