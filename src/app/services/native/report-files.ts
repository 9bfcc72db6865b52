import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** Where downloaded reports go and how they open: @capacitor/filesystem and @capacitor-community/file-opener. */
@Injectable({ providedIn: 'root' })
export class ReportFilesAdapter {
  private readonly native = inject(NativePlatformService).isNative;

  /** The app's own data directory as a file address, ending with "/"; the empty text in a browser. */
  async dataDirectory(): Promise<string> {
    if (!this.native) return '';
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  /** Size in bytes of a written file. */
  async size(path: string): Promise<number | undefined> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const info = await Filesystem.stat({ path });
    return info.size;
  }

  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }
}
