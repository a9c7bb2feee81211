/*
 * Pins the exact picture addresses and checks that names coming from the server cannot change
 * where an address points. The first table compares plain strings; the later ones parse the result
 * with URL, because the parser is what would resolve dot segments or split off a query. A last
 * table covers how the configured base address is tidied before paths are appended to it.
 */
import { describe, expect, test } from 'vitest';
import * as addr from './storageAddresses';
import { contentBaseUrl } from './contentBase';

const base = 'https://cards.example';

describe('picture addresses', () => {
  // The doubled slashes are part of the expected text: wallpaperPicture and wallpaperFullPicture
  // differ only by one. Collapsing them would point at addresses where the server does not publish
  // those pictures.
  test.each([
    [addr.greetingCategoryCover('c.png', base), base + '/storage/greetings/c.png'],
    [addr.greetingThumbnail(12, 'g.jpg', base), base + '/storage/greetings/12/thumbnail-g.jpg'],
    [addr.greetingPicture(12, 'g.jpg', base), base + '/storage/greetings/12/g.jpg'],
    [addr.stickerPicture('s.png', base), base + '/storage/stickers//s.png'],
    [addr.stickerPicture('hearts/red.png', base), base + '/storage/stickers//hearts/red.png'],
    [addr.framePicture('f.png', base), base + '/storage/frames/f.png'],
    [addr.wallpaperCategoryCover('w.png', base), base + '/storage/wallpapers//w.png'],
    [addr.wallpaperThumbnail(5, 'w.jpg', base), base + '/storage/wallpapers/5/thumbnail-w.jpg'],
    [addr.wallpaperPicture(5, 'w.jpg', base), base + '/storage/wallpapers/5/w.jpg'],
    [addr.wallpaperFullPicture(5, 'w.jpg', base), base + '/storage/wallpapers//5/w.jpg'],
    [addr.collageCategoryCover('k.png', base), base + '/storage/collages/k.png'],
    [addr.collageTemplate(9, 't.png', base), base + '/storage/collages/9/t.png'],
    [addr.collageTemplatePart(9, 'part-1.png', base), base + '/storage/collages/9/part-1.png'],
    [addr.homeBanner(base), base + '/storage/settings/default.png'],
    [addr.homeBanner('http://10.0.2.2:8080'), 'http://10.0.2.2:8080/storage/settings/default.png'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Unencoded, "a?b.png" would parse as the path ".../a" with the query "?b.png", so both the path
  // and the empty query and hash are checked.
  test.each([
    ['a query mark', 'a?b.png', '/storage/greetings/3/a%3Fb.png'],
    ['a hash', 'a#b.png', '/storage/greetings/3/a%23b.png'],
    ['a space', 'a b.png', '/storage/greetings/3/a%20b.png'],
  ])('a file name with %s stays inside the path', (_name, filename, path) => {
    const url = new URL(addr.greetingPicture(3, filename, base));
    expect(url.pathname).toBe(path);
    expect(url.search + url.hash).toBe('');
  });

  // Every address built from a hostile name stays under its own folder of /storage/.
  test.each([
    ['../../api/token'],
    ['..'],
    ['./../x.png'],
    ['a/../../../api/token'],
    ['..\\..\\api\\token'],
    ['%2e%2e/%2E%2E/api/token'],
    ['.%2e/api'],
    ['a\u0000b.png'],
    ['/'.repeat(3) + 'x.png'],
    ['n'.repeat(300) + '.png'],
  ])('the name %j cannot leave its folder', (name) => {
    // For "../../api/token" the dot segments are dropped, leaving
    // "/storage/greetings/3/api/token". "%2e%2e" becomes "%252e%252e", which the URL parser does
    // not take for "..", and a backslash becomes "%5C" within one segment.
    const built: [string, string][] = [
      [addr.greetingCategoryCover(name, base), '/storage/greetings/'],
      [addr.greetingThumbnail(3, name, base), '/storage/greetings/3/'],
      [addr.greetingPicture(3, name, base), '/storage/greetings/3/'],
      [addr.stickerPicture(name, base), '/storage/stickers//'],
      [addr.framePicture(name, base), '/storage/frames/'],
      [addr.wallpaperCategoryCover(name, base), '/storage/wallpapers//'],
      [addr.wallpaperFullPicture(5, name, base), '/storage/wallpapers//5/'],
      [addr.collageTemplatePart(9, name, base), '/storage/collages/9/'],
    ];
    for (const [address, folder] of built) {
      const url = new URL(address);
      expect(url.origin).toBe(base);
      expect(url.pathname.startsWith(folder)).toBe(true);
      expect(url.search + url.hash).toBe('');
      // The server decodes once; what it sees must hold no climbing segment either.
      const seen = decodeURIComponent(url.pathname).split('/');
      // Empty segments are allowed here, since the doubled slashes produce them.
      expect(seen.filter((s) => s === '..' || s === '.')).toEqual([]);
    }
  });
});

test.each([
  ['https://cards.example/', 'https://cards.example'],
  ['  http://127.0.0.1:8080  ', 'http://127.0.0.1:8080'],
  ['', ''], // Node has no page origin
])('base address from the setting %j', (configured, expected) => {
  // The address functions append "/storage/..." directly, so a trailing slash left on the base
  // would add an unwanted doubled one.
  expect(contentBaseUrl(configured)).toBe(expected);
});
