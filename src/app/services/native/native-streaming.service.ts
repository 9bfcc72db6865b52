/*
 * Opens a local video in the system's default app, under a MIME type worked out from its
 * extension; a browser only logs the address, while on a device a failure is logged and rethrown.
 */
import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/** Plays a downloaded video in the phone's own video player. */
@Injectable({ providedIn: 'root' })
export class NativeStreamingService {
  private readonly native = inject(NativePlatformService).isNative;

  async playLocalUrl(localUrl: string): Promise<void> {
    if (!this.native) {
      console.log(`You're on Browser! Play: ${localUrl}`);
      return;
    }
    try {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({ filePath: localUrl, contentType: videoType(localUrl), openWithDefault: true });
      console.log('Video played');
    } catch (error) {
      console.log('Error streaming');
      throw error;
    }
  }
}

function videoType(url: string): string {
  const ext = url.split('?')[0].split('.').pop()?.toLowerCase() ?? '';
  return VIDEO_TYPES[ext] ?? 'video/*';
}
