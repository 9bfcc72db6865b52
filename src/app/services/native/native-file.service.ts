import { inject, Injectable } from '@angular/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { NativePlatformService } from './native-platform.service';

/** A file written to or found in one of the app's folders. */
export interface LocalFileEntry {
  /** The file's name inside its folder. */
  name: string;
  /** The file's address on the device (a `file:` address). */
  nativeURL: string;
}

/** The phone's file facility and the folder where downloads go. */
@Injectable({ providedIn: 'root' })
export class NativeFileService {
  private readonly native = inject(NativePlatformService).isNative;

  /** On a device the cache folder as the file facility names it; elsewhere "cache". */
  readonly cacheDirectory: string = this.native ? Directory.Cache : 'cache';

  /** Folders, writing, checking and removing files, metadata. */
  readonly file: FilesystemPlugin = Filesystem;

  /** The device address of `name` in `directory`; a browser has no such address, so the two are joined. */
  async uriOf(directory: string, name: string): Promise<string> {
    if (!this.native) return `${directory}/${name}`;
    const { uri } = await this.file.getUri({ directory: directory as Directory, path: name });
    return uri;
  }

  /** Whether `name` exists in `directory`. A browser keeps no files, so nothing exists there. */
  async exists(directory: string, name: string): Promise<boolean> {
    if (!this.native) return false;
    try {
      await this.file.stat({ directory: directory as Directory, path: name });
      return true;
    } catch {
      return false;
    }
  }

  /** Removes `name` from `directory`; rejects when it cannot. */
  async remove(directory: string, name: string): Promise<void> {
    if (!this.native) throw new Error('No files in a browser');
    await this.file.deleteFile({ directory: directory as Directory, path: name });
  }

  /** Writes the bytes under `name` in `directory`, replacing a file of that name. */
  async write(directory: string, name: string, data: Blob): Promise<LocalFileEntry> {
    if (!this.native) throw new Error('No files in a browser');
    const { uri } = await this.file.writeFile({
      directory: directory as Directory,
      path: name,
      data: await blobToBase64(data),
      recursive: true,
    });
    return { name, nativeURL: uri };
  }
}

/** The plugin takes binary data as Base64 text. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}
