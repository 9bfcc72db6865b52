import { TestBed } from '@angular/core/testing';

import { NativePlatformService } from './native-platform.service';
import { ReportFilesAdapter } from './report-files';

const EXTERNAL = 'file:///storage/emulated/0/Android/data/it.orvel.app/files';
const DATA = { android: 'file:///data/user/0/it.orvel.app/files', ios: 'file:///var/mobile/Containers/Data/Application/A1/Documents' };

function setup(platform: 'android' | 'ios' | 'web', externalMounted = true) {
  TestBed.configureTestingModule({
    providers: [{ provide: NativePlatformService, useValue: { isNative: platform !== 'web', platform } }],
  });
  const adapter = TestBed.inject(ReportFilesAdapter);
  const getUri = vi.fn(async ({ directory }: { directory: string }) => {
    if (directory === 'EXTERNAL' && platform === 'android') {
      if (!externalMounted) throw { code: 'OS-PLUG-FILE-0008', message: 'The directory is not available' };
      return { uri: EXTERNAL };
    }
    if (directory === 'DATA' && platform !== 'web') return { uri: DATA[platform] };
    throw new Error(`no ${directory} on ${platform}`);
  });
  vi.spyOn(adapter as any, 'filesystem').mockResolvedValue({
    Directory: { External: 'EXTERNAL', Data: 'DATA' },
    Filesystem: { getUri },
  });
  return { adapter, getUri };
}

describe('ReportFilesAdapter.dataDirectory', () => {
  it.each([
    { platform: 'android' as const, mounted: true, dir: EXTERNAL + '/' },
    { platform: 'android' as const, mounted: false, dir: DATA.android + '/' },
    { platform: 'ios' as const, mounted: true, dir: DATA.ios + '/' },
    { platform: 'web' as const, mounted: true, dir: '' },
  ])('$platform (external storage mounted: $mounted) → $dir', async ({ platform, mounted, dir }) => {
    const { adapter, getUri } = setup(platform, mounted);
    expect(await adapter.dataDirectory()).toBe(dir);
    if (platform === 'web') expect(getUri).not.toHaveBeenCalled();
  });
});
