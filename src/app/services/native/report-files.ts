import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** The reports' folder in iOS's library. */
const IOS_REPORTS = 'reports';

/** A file address naming a folder, or undefined for an empty one or the file system's root. */
function folderOrNothing(uri: string | undefined): string | undefined {
  const path = String(uri ?? '')
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '');
  return path ? uri : undefined;
}

/** No app on the phone opens files of this type. */
export class NoAppForFileError extends Error {
  constructor(readonly contentType: string) {
    super(`No app opens ${contentType}`);
    this.name = 'NoAppForFileError';
  }
}

/** Where downloaded reports go and how they open: @capacitor/filesystem and @capacitor-community/file-opener. */
@Injectable({ providedIn: 'root' })
export class ReportFilesAdapter {
  private readonly platform = inject(NativePlatformService);

  /**
   * The folder for reports as a file address ending with "/": Android's external data folder of
   * the app when the phone has one mounted, else its data folder; on iOS a folder of the library
   * left out of iCloud backups (reports can be downloaded again); the empty text in a browser.
   */
  async dataDirectory(): Promise<string> {
    if (!this.platform.isNative) return '';
    const { Directory, Filesystem } = await this.filesystem();
    let uri: string | undefined;
    if (this.platform.platform === 'ios') {
      // Created first: the transfer writes into an existing folder only.
      await Filesystem.mkdir({
        directory: Directory.LibraryNoCloud,
        path: IOS_REPORTS,
        recursive: true,
      }).catch(() => undefined);
      uri = (await Filesystem.getUri({ directory: Directory.LibraryNoCloud, path: IOS_REPORTS }))
        .uri;
    } else {
      try {
        // Without external storage the plugin answers the bare root ("file:///") instead of failing.
        uri = folderOrNothing(
          (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri,
        );
      } catch {
        // No external storage mounted: the private folder below.
      }
      uri ||= (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
    }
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

  /** Hands the file to the app the phone picks for the type; fails with `NoAppForFileError` when none can. */
  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await this.opener();
    try {
      await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
    } catch (e) {
      // The plugin's code for "no app takes this type" (Android) and "no preview" (iOS).
      if (String((e as { code?: unknown } | null)?.code) === '8')
        throw new NoAppForFileError(contentType);
      throw e;
    }
  }

  private opener(): Promise<typeof import('@capacitor-community/file-opener')> {
    return import('@capacitor-community/file-opener');
  }
}
