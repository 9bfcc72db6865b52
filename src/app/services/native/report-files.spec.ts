/*
 * Checks which folder ReportFilesAdapter picks for reports on each platform and how it reports a
 * failure to open one, with no plugin loaded. `setup` provides a fake platform, injects the
 * adapter and replaces its private `filesystem` loader with mocks; `opener` builds on that and
 * replaces the `opener` loader the same way. Each test calls one of the two before it touches the
 * adapter, because the loaders must be replaced before the first call reaches them.
 */
import { TestBed } from '@angular/core/testing';

import { NativePlatformService } from './native-platform.service';
import { NoAppForFileError, ReportFilesAdapter } from './report-files';

const EXTERNAL = 'file:///storage/emulated/0/Android/data/it.orvel.app/files';
const DATA = 'file:///data/user/0/it.orvel.app/files';
const NO_CLOUD = 'file:///var/mobile/Containers/Data/Application/A1/Library/NoCloud';

type External = 'mounted' | 'missing' | 'fails';

/**
 * `external` matters on Android only; the iOS and web cases pass through without reading it.
 */
function setup(platform: 'android' | 'ios' | 'web', external: External = 'mounted') {
  TestBed.configureTestingModule({
    providers: [
      { provide: NativePlatformService, useValue: { isNative: platform !== 'web', platform } },
    ],
  });
  const adapter = TestBed.inject(ReportFilesAdapter);
  const getUri = vi.fn(async ({ directory, path }: { directory: string; path: string }) => {
    if (directory === 'EXTERNAL' && platform === 'android') {
      // What the plugin answers when the phone has no external storage: the bare root.
      if (external === 'missing') return { uri: 'file:///' };
      if (external === 'fails')
        throw { code: 'OS-PLUG-FILE-0008', message: 'The directory is not available' };
      return { uri: EXTERNAL };
    }
    if (directory === 'DATA' && platform === 'android') return { uri: DATA };
    // Only this answer includes the path, so "reports" gives the NO_CLOUD folder plus "/reports",
    // and the adapter adds the closing slash the test expects.
    if (directory === 'LIBRARY_NO_CLOUD' && platform === 'ios')
      return { uri: `${NO_CLOUD}/${path}` };
    // A directory that does not belong to the platform rejects, so an iOS run asking for Documents
    // would fail instead of passing unnoticed.
    throw new Error(`no ${directory} on ${platform}`);
  });
  const mkdir = vi.fn(async () => undefined);
  vi.spyOn(adapter as any, 'filesystem').mockResolvedValue({
    Directory: {
      External: 'EXTERNAL',
      Data: 'DATA',
      LibraryNoCloud: 'LIBRARY_NO_CLOUD',
      Documents: 'DOCUMENTS',
    },
    Filesystem: { getUri, mkdir },
  });
  return { adapter, getUri, mkdir };
}

describe('ReportFilesAdapter.dataDirectory', () => {
  it.each([
    { platform: 'android' as const, external: 'mounted' as External, dir: EXTERNAL + '/' },
    { platform: 'android' as const, external: 'missing' as External, dir: DATA + '/' },
    { platform: 'android' as const, external: 'fails' as External, dir: DATA + '/' },
    { platform: 'ios' as const, external: 'mounted' as External, dir: NO_CLOUD + '/reports/' },
    { platform: 'web' as const, external: 'mounted' as External, dir: '' },
  ])('$platform (external storage: $external) → $dir', async ({ platform, external, dir }) => {
    const { adapter, getUri } = setup(platform, external);
    expect(await adapter.dataDirectory()).toBe(dir);
    // The browser case returns the empty text before the filesystem is loaded.
    if (platform === 'web') expect(getUri).not.toHaveBeenCalled();
  });

  it('keeps iOS reports out of the backed-up Documents, in a folder it creates first', async () => {
    const { adapter, getUri, mkdir } = setup('ios');
    // One rejected mkdir plays the folder that already exists; the adapter must swallow it and
    // still ask for the address.
    mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    expect(await adapter.dataDirectory()).toBe(NO_CLOUD + '/reports/');
    expect(mkdir).toHaveBeenCalledWith({
      directory: 'LIBRARY_NO_CLOUD',
      path: 'reports',
      recursive: true,
    });
    expect(getUri.mock.calls.map(([o]) => o.directory)).toEqual(['LIBRARY_NO_CLOUD']);
  });
});

describe('ReportFilesAdapter.open', () => {
  // Without `failure` the mocked plugin resolves; with it, the same object is thrown, so tests can
  // compare identity.
  function opener(failure?: unknown) {
    const { adapter } = setup('android');
    const open = vi.fn(async () => {
      if (failure) throw failure;
    });
    vi.spyOn(adapter as any, 'opener').mockResolvedValue({ FileOpener: { open } });
    return { adapter, open };
  }

  it('hands the file to the phone', async () => {
    const { adapter, open } = opener();
    await adapter.open('file:///r.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith({
      filePath: 'file:///r.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  // Code 8 is translated into NoAppForFileError, and any other code must come through untouched. A
  // NoAppForFileError is also an instance of Object, so the second case needs the identity check
  // at the end of the test.
  it.each([
    { failure: { code: '8', message: 'Activity not found' }, expected: NoAppForFileError },
    { failure: { code: '9', message: 'File not found' }, expected: Object },
  ])('fails with $expected.name for the code $failure.code', async ({ failure, expected }) => {
    const { adapter } = opener(failure);
    // The catch turns the rejection into a value; had `open` succeeded, `error` would be undefined
    // and the instance check would fail.
    const error = await adapter.open('file:///r.pdf', 'application/pdf').catch((e) => e);
    expect(error).toBeInstanceOf(expected);
    if (expected !== NoAppForFileError) expect(error).toBe(failure);
  });
});
