import { sharesAppOrigin } from './frame-origin';

describe('sharesAppOrigin', () => {
  it.each([
    ['http://127.0.0.1:4310/demo/map/embed', true],
    ['http://127.0.0.1:4310', true],
    ['HTTP://127.0.0.1:4310/x', true],
    ['http://localhost:4310/demo/map/embed', false],
    ['http://127.0.0.1:4311/x', false],
    ['https://127.0.0.1:4310/x', false],
    ['https://maps.example/embed', false],
    ['not an address', true],
  ])('%s shares the origin of http://127.0.0.1:4310: %s', (url, shared) => {
    expect(sharesAppOrigin(url, 'http://127.0.0.1:4310')).toBe(shared);
  });
});
