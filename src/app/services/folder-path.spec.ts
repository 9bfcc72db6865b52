/*
 * Tests the folder path helpers from address text to tree: ids read from and written to the matrix
 * value, the list address cut out of a full address, and the walk down nested lists.
 */
import { listAddress, readFolders, walkFolders, writeFolders } from './folder-path';

describe('folder paths', () => {
  it.each([
    { value: null, path: [] },
    { value: '', path: [] },
    { value: '3', path: [3] },
    { value: '3-5-8', path: [3, 5, 8] },
  ])('reads $value as $path', ({ value, path }) => {
    expect(readFolders(value)).toEqual(path);
    // Not a strict round trip: null and the empty string both read as the root, which is written
    // as the empty string.
    expect(writeFolders(path)).toBe(value ?? '');
  });

  it.each([
    { url: '/nav/feeds', cutQuery: false, list: '/nav/feeds/details' },
    { url: '/nav/feeds/details;folders=3', cutQuery: false, list: '/nav/feeds/details' },
    { url: '/nav/feeds/details;folders=3-5', cutQuery: false, list: '/nav/feeds/details' },
    { url: '/nav/links?moduleId=133', cutQuery: true, list: '/nav/links/details' },
    { url: '/nav/links/details;folders=7?moduleId=133', cutQuery: true, list: '/nav/links/details' },
  ])('the list address of $url is $list', ({ url, cutQuery, list }) => {
    // The query must go before "/details" is added: "/nav/links?moduleId=133" would otherwise end
    // in "133/details".
    expect(listAddress(url, cutQuery)).toBe(list);
  });

  it('walks by numeric ids, first match, visiting every list it passes; fails on an unknown id', () => {
    // Two entries share id 3; taking the second, which is empty, would make the step to 5 throw.
    const root = [
      { Id: 3, Details: [{ Id: 5, Details: [{ Id: 9 }] }] },
      { Id: 3, Details: [] },
    ];
    const seen: number[] = [];
    const { list, folder } = walkFolders(root, [3, 5], (l) => seen.push(l.length));
    expect(folder?.Id).toBe(5);
    expect(list.map((e) => e.Id)).toEqual([9]);
    // The root holds two entries, folder 3 one and folder 5 one; the root is visited before any id
    // is looked up.
    expect(seen).toEqual([2, 1, 1]);
    expect(() => walkFolders(root, [4])).toThrow();
  });
});
