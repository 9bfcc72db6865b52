/*
 * Checks what download sends to the file-transfer plugin and how it turns the plugin's failures
 * into errors. setup swaps the private plugin loader for a fake and configures the time-out before
 * each call. By default the fake answers as its path check decides; single tests override one call
 * with a rejection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { NativeHttpService, StoragePermissionError } from './native-http.service';

const REPORT = 'file:///storage/emulated/0/Android/data/it.orvel.app/files/IUL_A1_2027_1_18_9_30.pdf';

/**
 * The file-transfer plugin as its Android side answers: url and path are required, the path is
 * the full file address to write (a bare name has no folder to go to), and the answer repeats it.
 */
function androidFileTransfer() {
  return {
    downloadFile: vi.fn(async (o: { url?: string; path?: string }) => {
      if (!o.url) throw { code: 'OS-PLUG-FLTR-0004', message: 'URL is required' };
      if (!o.path) throw { code: 'OS-PLUG-FLTR-0004', message: 'Path is required' };
      if (!/^(file:\/\/)?\//.test(o.path)) throw { code: 'OS-PLUG-FLTR-0005', message: 'File could not be created' };
      return { path: o.path };
    }),
  };
}

describe('NativeHttpService.download', () => {
  function setup() {
    const service = TestBed.inject(NativeHttpService);
    const plugin = androidFileTransfer();
    vi.spyOn(service as any, 'fileTransfer').mockResolvedValue(plugin);
    // Given in seconds, kept in milliseconds: 60 here is the 60000 expected for both time-outs
    // below.
    service.configure({ timeoutSeconds: 60, serializeJson: true });
    return { service, plugin };
  }

  it('writes the report to the full file address with the headers, query and time-outs', async () => {
    const { service, plugin } = setup();
    const entry = await service.download({
      url: 'https://uni.example/marvix/reports/iul/A1',
      filePath: REPORT,
      params: { lang: 'it' },
      headers: { Authorization: 'Basic dG9r' },
    });
    expect(plugin.downloadFile).toHaveBeenCalledWith({
      url: 'https://uni.example/marvix/reports/iul/A1',
      path: REPORT,
      params: { lang: 'it' },
      headers: { Authorization: 'Basic dG9r' },
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    expect(entry.path).toBe(REPORT);
  });

  it('passes the plugin failure on, a server refusal as an HTTP failure with its status', async () => {
    const { service, plugin } = setup();
    // This failure carries no HTTP status and is not the storage code, so download must throw it
    // on as it came.
    await expect(service.download({ url: 'https://uni.example/r', filePath: 'IUL.pdf' })).rejects.toMatchObject({
      code: 'OS-PLUG-FLTR-0005',
    });
    // Applies to the next call only. The status sits in data.httpStatus, and 401 is at least 400,
    // so an HttpErrorResponse is built from it and the request's address.
    plugin.downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 401, body: '{}' } });
    const refused = await service.download({ url: 'https://uni.example/r', filePath: REPORT }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpErrorResponse);
    expect(refused).toMatchObject({ status: 401, url: 'https://uni.example/r' });
  });

  it('fails with StoragePermissionError when the user refuses storage (Android 8 to 10)', async () => {
    const { service, plugin } = setup();
    // Without an HTTP status the code alone decides: 0006 becomes a StoragePermissionError, so
    // callers can tell a refusal from a lost connection.
    plugin.downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0006', message: 'Unable to perform operation, user denied permission request.' });
    await expect(service.download({ url: 'https://uni.example/r', filePath: REPORT })).rejects.toBeInstanceOf(StoragePermissionError);
  });
});
