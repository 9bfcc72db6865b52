import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** Where downloaded reports go and how they open: @capacitor/filesystem and @capacitor-community/file-opener. */
@Injectable({ providedIn: 'root' })
export class ReportFilesAdapter {
  private readonly platform = inject(NativePlatformService);

  /**
   * The folder for reports as a file address ending with "/": Android's external data folder of
   * the app when the phone has one mounted, else (and on iOS, which has none) the app's data
   * folder; the empty text in a browser.
   */
  async dataDirectory(): Promise<string> {
    if (!this.platform.isNative) return '';
    const { Directory, Filesystem } = await this.filesystem();
    let uri: string | undefined;
    if (this.platform.platform === 'android') {
      try {
        uri = (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
      } catch {
        // No external storage mounted: the private folder below.
      }
    }
    uri ||= (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
    return uri.endsWith('/') ? uri : uri + '/';
  }

  /** Size in bytes of a written file. */
  async size(path: string): Promise<number | undefined> {
    const { Filesystem } = await this.filesystem();
    const info = await Filesystem.stat({ path });
    return info.size;
  }

  private filesystem(): Promise<typeof import('@capacitor/filesystem')> {
    return import('@capacitor/filesystem');
  }

  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }
}
