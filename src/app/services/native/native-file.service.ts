import { inject, Injectable } from '@angular/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { NativePlatformService } from './native-platform.service';

/** The phone's file facility and the folder where downloads go. */
@Injectable({ providedIn: 'root' })
export class NativeFileService {
  private readonly native = inject(NativePlatformService).isNative;

  /** On a device the cache folder as the file facility names it; elsewhere "cache". */
  readonly cacheDirectory: string = this.native ? Directory.Cache : 'cache';

  /** Folders, writing, checking and removing files, metadata. */
  readonly file: FilesystemPlugin = Filesystem;
}
