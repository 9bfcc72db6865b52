/*
 * Checks the dossier service and its pure helpers: grouping by year, cached file names, content
 * types and the route a file takes on each platform. Every collaborator is a stub, so the tests
 * read the outcome from the calls those stubs received. The platform passed to setup selects the
 * route: the app's own download on Android, the system browser for iOS and for XML, and bytes
 * handed to the opener on a desktop browser.
 */
import { TestBed } from '@angular/core/testing';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { BrowserAdapter } from '../../services/native/browser';
import { NativeFileOpenerService } from '../../services/native/native-file-opener.service';
import { NativeFileService } from '../../services/native/native-file.service';
import { NativePlatformService } from '../../services/native/native-platform.service';
import { DossierDocument } from './fascicoli.model';
import { FascicoliService, contentTypeOf, dossierFileName, groupByYear } from './fascicoli.service';

/**
 * Leaving out protocolDate gives undefined, so both kinds of missing date, undefined and null, can
 * be tested.
 */
function doc(id: number, protocolDate?: string | null): DossierDocument {
  return { id, title: `Doc ${id}`, protocol: `P${id}`, protocolDate, attachments: [] };
}

/**
 * The default token contains characters that have a meaning of their own in a query, so an address
 * built without encoding would fail the comparison.
 */
function setup(platform: { isNative: boolean; platform: 'ios' | 'android' | 'web' }, authToken: string | null = 'tok/+=') {
  // The same Blob object is returned by the download stub and expected by the write and openBytes
  // checks.
  const bytes = new Blob(['%PDF']);
  const api = {
    get: vi.fn(),
    fetch: vi.fn(async () => bytes),
    uniUrl: vi.fn((endpoint: string) => `https://uni.example/api${endpoint}`),
  };
  // Echoes the name into nativeURL, so the address given to the opener shows which cached name was
  // used.
  const files = {
    cacheDirectory: 'CACHE',
    write: vi.fn(async (_dir: string, name: string) => ({ name, nativeURL: `file:///cache/${name}` })),
  };
  const opener = { open: vi.fn(async () => undefined), openBytes: vi.fn() };
  const browser = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AuthProvider, useValue: { careerId: 101, authToken } },
      { provide: NativeFileService, useValue: files },
      { provide: NativeFileOpenerService, useValue: opener },
      { provide: BrowserAdapter, useValue: browser },
      { provide: NativePlatformService, useValue: platform },
    ],
  });
  return { service: TestBed.inject(FascicoliService), api, files, opener, browser, bytes };
}

const ANDROID = { isNative: true, platform: 'android' as const };
const IOS = { isNative: true, platform: 'ios' as const };
const WEB = { isNative: false, platform: 'web' as const };

describe('FascicoliService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('groups by protocol year, newest first, in answer order, the undated ones last', () => {
    // Documents 1 and 4 share 2021 and keep their answer order although 4 has the later date: only
    // the years are sorted, not the documents within them.
    const groups = groupByYear([doc(1, '20210104'), doc(2, '20190301'), doc(3, null), doc(4, '20211231'), doc(5)]);
    expect(groups.map((g) => [g.year, g.docs.map((d) => d.id)])).toEqual([
      ['2021', [1, 4]],
      ['2019', [2]],
      ['', [3, 5]],
    ]);
  });

  // Each answer sits in its own array because it.each spreads a row into arguments.
  it.each([[{}], [{ results: [] }], [null]])('an answer %j lists nothing', async (answer) => {
    const { service, api } = setup(WEB);
    api.get.mockResolvedValue(answer);
    expect(await service.fetch()).toEqual([]);
    expect(api.get).toHaveBeenCalledWith('/fascicoli/101/GetList');
  });

  // The third id keeps only dots, so its name is built from the document id and the bytes: three
  // times 2e. The fourth keeps nothing; its bytes are 2f, 20 and 2d, and the document id x/1 loses
  // its slash. With no id there are no bytes either, and the word file takes their place.
  it.each([
    ['AB/c- d.9.pdf', 7, 'ABcd.9.pdf'],
    ['plain.xml', 7, 'plain.xml'],
    ['...', 7, 'fascicolo_7_2e2e2e'],
    ['/ -', 'x/1', 'fascicolo_x1_2f202d'],
    ['', 7, 'fascicolo_7_file'],
  ])('the file %j of document %j is cached as %s', (fileId, docId, name) => {
    expect(dossierFileName(fileId, docId)).toBe(name);
  });

  // The lookup ignores case, and an unknown or absent type falls back to PDF here, unlike the
  // desktop route tested below.
  it.each([
    ['pdf', 'application/pdf'],
    ['XML', 'application/xml'],
    ['png', 'image/png'],
    ['sconosciuto', 'application/pdf'],
    [undefined, 'application/pdf'],
  ])('a %s file opens as %s', (fileType, type) => {
    expect(contentTypeOf(fileType)).toBe(type);
  });

  it('Android downloads a PDF with the app request, writes it to the cache and opens it', async () => {
    const { service, api, files, opener, browser, bytes } = setup(ANDROID);
    // The id is cleaned only for the cached name, A1b.pdf; the request must carry it unchanged, or
    // the server could not match it.
    await service.openFile({ id: 'A/1 b.pdf', fileType: 'pdf' }, 7);
    expect(api.fetch).toHaveBeenCalledWith(
      'https://uni.example/api/fascicoli/101/Download',
      { method: 'post', body: { fileId: 'A/1 b.pdf', docId: 7 }, responseType: 'blob' },
      true,
    );
    expect(files.write).toHaveBeenCalledWith('CACHE', 'A1b.pdf', bytes);
    expect(opener.open).toHaveBeenCalledWith('file:///cache/A1b.pdf', 'application/pdf');
    expect(browser.openExternal).not.toHaveBeenCalled();
  });

  // Two separate conditions lead to the browser: the file type on Android, the platform itself on
  // iOS.
  it.each([
    ['Android XML', ANDROID, 'xml'],
    ['iOS PDF', IOS, 'pdf'],
  ])('%s goes to the system browser at the download address', async (_name, platform, fileType) => {
    const { service, api, browser } = setup(platform);
    await service.openFile({ id: 'F 1', fileType }, 'D&2');
    // Encoding keeps the & of D&2 from starting a new parameter, and the space becomes %20.
    expect(browser.openExternal).toHaveBeenCalledWith(
      'https://uni.example/api/fascicoli/101/Download?authToken=tok%2F%2B%3D&fileId=F%201&docId=D%262',
      false,
    );
    expect(api.fetch).not.toHaveBeenCalled();
  });

  it('without a session token the address carries an empty one', () => {
    const { service } = setup(IOS, null);
    // A null token must not end up in the address as the word null.
    expect(service.getFascicoliUrl('F', 2)).toBe('https://uni.example/api/fascicoli/101/Download?authToken=&fileId=F&docId=2');
  });

  // An extension is added only when the cleaned name lacks it: P/1 becomes P1.html, while S.svg
  // stays as it is. Without a file type nothing is appended. The svg type is not in the service's
  // table, so it is handed over as plain bytes, as is a file with no type.
  it.each([
    ['xml', 'X', 'application/xml', 'X.xml'],
    ['html', 'P/1', 'text/html', 'P1.html'],
    ['svg', 'S.svg', 'application/octet-stream', 'S.svg'],
    [undefined, 'N', 'application/octet-stream', 'N'],
  ])(
    'a desktop browser sends the app request itself and hands a %s file over as %s, named %s, no token in any address',
    async (fileType, id, type, name) => {
      const { service, opener, browser, bytes } = setup(WEB);
      await service.openFile({ id, fileType }, 3);
      expect(opener.openBytes).toHaveBeenCalledWith(bytes, type, name);
      // The desktop test comes first in openFile, so even XML stays away from the system browser
      // here.
      expect(browser.openExternal).not.toHaveBeenCalled();
    },
  );

  it('a failing opener is only logged', async () => {
    const { service, opener } = setup(ANDROID);
    opener.open.mockRejectedValue(new Error('no viewer'));
    // The download and the cache write succeed first; downloadFile then catches the opener's
    // error, so the caller sees a normal end.
    await expect(service.openFile({ id: 'P', fileType: 'pdf' }, 1)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error opening file', expect.any(Error));
  });
});
