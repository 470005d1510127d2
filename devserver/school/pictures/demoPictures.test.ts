/*
 * Fetches the demo school's pictures from a test server and checks the bytes themselves: their
 * format and size, that different entries look different, and that a repeated request gives the
 * same picture. One test edits the server's data in place to see a cover follow its title. The
 * line wrapping that covers and verse cards rely on is tested directly, without the server.
 */
import sharp from 'sharp';

import { testDevServer } from '../../../tools/testing/testDevServer';
import { wrap } from './drawings';

const { server } = testDevServer({ demoMessages: false });

async function picture(path: string) {
  const res = await fetch(`${server.url}${path}`);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type'), bytes };
}

describe('the demo school’s pictures', () => {
  it.each([
    // address, type, width, height (twice the size the app shows them at)
    ['/files/albums/1/cover.jpg', 'jpeg', 800, 600],
    ['/files/albums/2/0.jpg', 'jpeg', 800, 600],
    ['/files/campus_tv/1.jpg', 'jpeg', 800, 600],
    ['/files/news/1.jpg', 'jpeg', 800, 600],
    ['/files/books/3/cover.jpg', 'jpeg', 240, 400],
    ['/files/verses/1.jpg', 'jpeg', 780, 440],
    ['/files/rewards/star.png', 'png', 256, 256],
    ['/files/gifts/storybook.png', 'png', 256, 256],
    ['/files/awards/helper.png', 'png', 256, 256],
    ['/files/profiles/201.png', 'png', 256, 256],
    ['/files/timetable/201.png', 'png', 800, 560],
    ['/files/events/11/1.png', 'png', 800, 600],
  ])('%s is a %s picture of %i × %i', async (path, format, width, height) => {
    const { status, type, bytes } = await picture(path);
    expect(status).toBe(200);
    expect(type).toContain(`image/${format}`);
    // sharp reads the format and size out of the bytes, so a wrong Content-Type header could not
    // hide a wrong picture.
    expect(await sharp(bytes).metadata()).toMatchObject({ format, width, height });
  });

  it('draws each seeded entry its own picture, the same one every time', async () => {
    const paths = [
      '/files/albums/1/cover.jpg',
      '/files/albums/2/cover.jpg',
      '/files/albums/1/0.jpg',
      '/files/books/1/cover.jpg',
      '/files/books/2/cover.jpg',
      '/files/verses/1.jpg',
      '/files/verses/2.jpg',
      '/files/profiles/201.png',
      '/files/profiles/202.png',
    ];
    const first = await Promise.all(paths.map(async (p) => (await picture(p)).bytes.toString('base64')));
    // The set drops equal pictures, so its size matches the number of paths only when no two are
    // alike.
    expect(new Set(first).size).toBe(paths.length);
    const again = await Promise.all(paths.map(async (p) => (await picture(p)).bytes.toString('base64')));
    expect(again).toEqual(first);
  });

  it('draws a book’s cover from its title as the data holds it', async () => {
    const before = (await picture('/files/books/1/cover.jpg')).bytes;
    server.data.content.books[0].name = 'A New Title';
    // The title is part of the markup, and renderDemoPicture keys its cache by the markup, so a
    // new title leads to a new drawing instead of the kept one.
    expect((await picture('/files/books/1/cover.jpg')).bytes.equals(before)).toBe(false);
  });

  it('answers a missing file or another kind of file as not found', async () => {
    expect((await picture('/files/missing/1.jpg')).status).toBe(404);
    // demoPictureOf would return a JPEG drawing for this name, so the refusal has to be decided
    // outside it.
    expect((await picture('/files/albums/1/cover.gif')).status).toBe(404);
  });
});

describe('wrap', () => {
  it.each([
    ['The Little Fox Learns to Swim', 11, ['The Little', 'Fox Learns', 'to Swim']],
    ['Extraordinarily long', 8, ['Extraordinarily', 'long']],
    ['  spaced   words ', 20, ['spaced words']],
    ['', 10, []],
  ])('%j in lines of %i', (text, max, lines) => {
    expect(wrap(text, max)).toEqual(lines);
  });
});
