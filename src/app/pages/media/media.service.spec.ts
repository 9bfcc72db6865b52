/*
 * Exercises MediaService through the in-memory adapters that setupMedia returns, covering the
 * lazily filled site, course and video tree, downloads, and the saved list of each career. Tests
 * reach the tree by index through getData, then look at the request mocks to tell a cached level
 * from a new request. Download tests first read a video, start the transfer, await started(), and
 * then end the transfer by hand. Saved-list tests depend on two separate states, the records in
 * store and the file names in files, and a record survives a read if its file name is in files.
 */
import { TransferAbortedError } from '../../services/native/native-file-transfer.service';
import { MediaContent } from './media.model';
import { getVideoName } from './media.service';
import { content, setupMedia } from './media.testing';

describe('MediaService', () => {
  // The service logs stopped downloads and unreadable file entries that these tests provoke on
  // purpose, so console output is muted and restored after each test.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads level by level, caches each level, and turns attachments into a list in key order', async () => {
    const { media, api } = setupMedia();
    expect(await media.getData([])).toHaveLength(1);
    expect(await media.getData([0])).toEqual([{ courseId: 'A/1', title: 'Analisi' }]);
    // String indices work like numbers because the service converts them with Number(), so '0'
    // here reaches the same cached course list as 0 above.
    const [video] = (await media.getData(['0', '0'])) as MediaContent[];
    expect(video.attachments).toEqual([
      { name: 'Dispense.pdf', url: 'https://s.example/a.pdf' },
      { name: 'Esercizi', url: 'https://s.example/b.pdf' },
    ]);
    // Identity matters here: the third index returns the very object held in the course's
    // contents, not a copy, so a fileEntry set on it is visible to whoever holds the list.
    expect(await media.getData(['0', '0', '0'])).toBe(video);
    expect(api.get).toHaveBeenCalledTimes(1);
    // The second argument, left out here, is the query and is null. The slash in course id A/1
    // becomes %2F, which keeps the id in one path segment.
    expect(api.post.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['/streaming/courses', { siteUrl: 'https://s.example', token: 'tk', userId: 'u1' }],
      [
        '/streaming/courseContent/A%2F1',
        { siteUrl: 'https://s.example', token: 'tk', userId: 'u1', attachments: true, download: false },
      ],
    ]);
  });

  it('a forced read of a course sends the site, course and content requests again, once each', async () => {
    const { media, api } = setupMedia();
    await media.getData([0, 0]);
    // The force flag travels from content to courses to sites, and the site lookup that follows is
    // unforced and reuses the new tree. That gives two site requests in total, not three.
    await media.getData([0, 0], true);
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(api.post.mock.calls.map((c) => c[0])).toEqual([
      '/streaming/courses',
      '/streaming/courseContent/A%2F1',
      '/streaming/courses',
      '/streaming/courseContent/A%2F1',
    ]);
  });

  it('drops the tree on clearCache, and an empty attachments object becomes an empty list', async () => {
    const { media, api, clearCache } = setupMedia({ contents: [content({ attachments: {} })] });
    expect(((await media.getData([0, 0])) as MediaContent[])[0].attachments).toEqual([]);
    // The subject notifies synchronously, so the tree is already gone when the next line runs and
    // the sites are requested a second time.
    clearCache.next();
    await media.getData([0]);
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('downloads to <id>.mp4 from the encoded address, reports progress and saves the record', async () => {
    const { media, transfers, store, started } = setupMedia();
    const [video] = (await media.getData([0, 0])) as MediaContent[];
    // The course name is read when the record is written after completion, not when the download
    // starts, so it has to be set before succeed().
    media.currentCourseName = 'Analisi';
    const progress = vi.fn();
    const done = media.downloadVideo(video, progress);
    // The transfer object exists at once, but its source, target and callbacks arrive after the
    // asynchronous address lookup. Without this wait, succeed() would find no callback and the
    // download would stay pending.
    await started();
    const [t] = transfers;
    // encodeURI turns the space into %20 and è into %C3%A8 while leaving the scheme and slashes as
    // they are.
    expect(t.source).toBe('https://s.example/files/lezione%201%20%C3%A8.mp4');
    expect(t.target).toBe('file:///cache/v1.mp4');
    t.onprogress({ loaded: 500, total: 1000 });
    expect(progress).toHaveBeenCalledWith({ loaded: 500, total: 1000 });
    t.succeed();
    // The promise resolves after the record is stored, so the store can be read right after this
    // line.
    expect(await done).toBe(video);
    expect(video.fileEntry).toEqual({ name: 'v1.mp4', nativeURL: 'file:///cache/v1.mp4' });
    const [saved] = store.get('user.videoSaved.100') as Record<string, unknown>[];
    expect(saved).toMatchObject({ id: 'v1', courseName: 'Analisi', fileEntry: video.fileEntry });
    // The record is a JSON copy with url removed; the video object itself keeps its url.
    expect(saved).not.toHaveProperty('url');
    expect(saved['attachments']).toHaveLength(2);
    expect(media.progress).toBeUndefined();
  });

  it('a second download while one runs starts nothing and completes with the first', async () => {
    const { media, transfers, transferService, started } = setupMedia();
    const [video] = (await media.getData([0, 0])) as MediaContent[];
    const first = media.downloadVideo(video, vi.fn());
    const second = media.downloadVideo(content({ id: 'other' }), vi.fn());
    // The second caller gets the same promise, so it receives the first video, and the one with id
    // 'other' is not downloaded.
    expect(second).toBe(first);
    await started();
    transfers[0].succeed();
    expect(await second).toBe(video);
    expect(transferService.create).toHaveBeenCalledTimes(1);
  });

  it('a stopped download rejects, saves nothing, and its late end leaves a newer download running', async () => {
    const { media, transfers, store, started } = setupMedia();
    const [video] = (await media.getData([0, 0])) as MediaContent[];
    const first = media.downloadVideo(video, vi.fn());
    await started();
    // The service clears its progress field before stopping the transfer, which frees the slot for
    // the next download. The fake then reports the abort at once, and that rejects the first
    // promise.
    media.abortDownload();
    await expect(first).rejects.toBeInstanceOf(TransferAbortedError);
    expect(store.has('user.videoSaved.100')).toBe(false);
    expect(video.fileEntry).toBeUndefined();

    const second = media.downloadVideo(video, vi.fn());
    await started();
    // The first transfer's failure callback runs again while the second is active. It clears
    // progress just when progress still holds its own transfer, so the second stays registered and
    // can be stopped below.
    transfers[0].failWith(new Error('late end'));
    expect(media.progress).toBeDefined();
    media.abortDownload();
    expect(transfers[1].aborted).toBe(true);
    await expect(second).rejects.toBeInstanceOf(TransferAbortedError);
  });

  it('in a browser every download fails at once', async () => {
    const { media } = setupMedia({ native: false });
    // Creating the transfer throws synchronously, but the service turns that into a rejected
    // promise, and progress is never set.
    await expect(media.downloadVideo(content(), vi.fn())).rejects.toThrow('No file transfer');
    expect(media.progress).toBeUndefined();
  });

  it('drops saved records whose file is gone and stores the shorter list', async () => {
    const { media, store, files } = setupMedia();
    store.set('user.videoSaved.100', [
      { id: 'a', courseName: 'Analisi', fileEntry: { name: 'a.mp4', nativeURL: 'file:///cache/a.mp4' } },
      { id: 'b', courseName: 'Fisica', fileEntry: { name: 'b.mp4', nativeURL: 'file:///cache/b.mp4' } },
      { id: 'c', courseName: 'Analisi' },
    ]);
    // Of the three records, a names a file that does not exist, b has its file, and c has no
    // fileEntry, so b alone is kept.
    files.add('b.mp4');
    const ids = async (indexes: string[]) => ((await media.getData(indexes)) as { id: string }[]).map((v) => v.id);
    expect(await ids(['saved'])).toEqual(['b']);
    expect((store.get('user.videoSaved.100') as { id: string }[]).map((v) => v.id)).toEqual(['b']);
    // The file of a turns up after its record was pruned. The Analisi list stays empty because
    // files are checked against records and do not bring records back.
    files.add('a.mp4');
    expect(await media.getData(['saved', 'Analisi'])).toEqual([]);
    expect(await ids(['saved', 'Fisica', 'b'])).toEqual(['b']);
  });

  it('keeps one saved list per career', async () => {
    const { media, auth, transfers, files, started } = setupMedia();
    const [video] = (await media.getData([0, 0])) as MediaContent[];
    const done = media.downloadVideo(video, vi.fn());
    await started();
    transfers[0].succeed();
    await done;
    // The fake transfer does not create a file. Without this line the next read for career 100
    // would prune the new record.
    files.add('v1.mp4');
    // The storage key is built from matId at each access, so this switches to user.videoSaved.200,
    // which holds nothing, and leaves the list of 100 alone.
    auth.matId = 200;
    expect(await media.getSavedVideo()).toEqual([]);
    auth.matId = 100;
    expect((await media.getSavedVideo()).map((v) => v.id)).toEqual(['v1']);
  });

  it('a failed removal keeps the saved copy; a good one drops file and record', async () => {
    const { media, store, files, fileService } = setupMedia();
    const record = { id: 'a', courseName: 'Analisi', fileEntry: { name: 'a.mp4', nativeURL: 'file:///cache/a.mp4' } };
    store.set('user.videoSaved.100', [record]);
    files.add('a.mp4');
    fileService.remove.mockRejectedValueOnce(new Error('busy'));
    // The shown video is a separate object from the stored record, so removing its fileEntry
    // cannot by itself explain the empty store at the end.
    const shown = structuredClone(record);
    await expect(media.deleteVideo(shown)).rejects.toThrow('busy');
    expect(shown.fileEntry).toBeDefined();
    // The record goes indirectly: once the file is removed, the service rereads the saved list,
    // and that read drops records without a file.
    expect(await media.deleteVideo(shown)).not.toHaveProperty('fileEntry');
    expect(store.get('user.videoSaved.100')).toEqual([]);
  });

  // Plain ids keep their spelling. Otherwise characters other than letters, digits and hyphens
  // become an underscore plus two hex digits per UTF-8 byte: the space in 'a b' is byte 20, giving
  // a_20b. The id '..' has permitted characters but consists of dots, so each becomes _2e. An
  // empty id falls back to a single underscore.
  it.each([
    ['ana1-lez01', 'ana1-lez01.mp4'],
    ['v_1.2', 'v_1.2.mp4'],
    [42, '42.mp4'],
    ['..', '_2e_2e.mp4'],
    ['../../etc/passwd', '_2e_2e_2f_2e_2e_2fetc_2fpasswd.mp4'],
    ['a b', 'a_20b.mp4'],
    ['', '_.mp4'],
  ])('the video %s is saved as %s', (id, name) => {
    expect(getVideoName(id)).toBe(name);
  });
});
