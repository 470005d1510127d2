/*
 * Tests `avatarOf` and `avatarPart` together with the multipart request they feed, against a
 * development server. `save` writes the body by hand and sends it with Node's HTTP client, so the
 * app's own API client takes no part. The server is shared by the request tests and reset after
 * each one. The main test passes one stored address through three saves that set, keep and remove
 * the photo.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../../devserver';
import type { MultipartPart } from '../../../../platform/http';
import { avatarOf, avatarPart } from './UpdateContact';

// No address and null give the same empty record, so code that receives it need only look at
// `uri`.
test.each([
  ['http://h/api/avatars/a1b2.png', { type: 'image/png', name: 'a1b2.png' }],
  ['', { type: '', name: '' }],
  [null, { type: '', name: '' }],
])('the avatar of the address %j', (address, fields) => {
  expect(avatarOf(address)).toEqual({ uri: address ?? '', ...fields });
});

describe('the profile save against PATCH /user/me', () => {
  let server: DevServer;
  const picture = readFileSync(path.resolve(__dirname, '../../../../src/assets/album.png'));
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so test files running side by side do not
    // collide.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.reset());

  // The parts as the device sends them; a file part's bytes stand in for the local photo.
  function save(parts: MultipartPart[]) {
    const boundary = 'profile-test-boundary';
    const chunks: Buffer[] = [];
    for (const part of parts) {
      // A part with a `file` key gets a filename and its own content type; a plain value gets just
      // its name.
      const head =
        'file' in part
          ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.file.name}"\r\nContent-Type: ${part.file.type}`
          : `Content-Disposition: form-data; name="${part.name}"`;
      chunks.push(
        Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
        'file' in part ? picture : Buffer.from(part.value),
        Buffer.from('\r\n'),
      );
    }
    // The closing delimiter has two more dashes than the others; it marks the end of the last
    // part.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    // Joined as bytes, because the picture is not text. `body.length` is therefore the byte count
    // that the content-length header needs.
    const body = Buffer.concat(chunks);
    return new Promise<{ status: number; body: { user?: { image: string | null; name: string } } }>(
      (resolve, reject) => {
        const request = http.request(
          `${server.url}/api/user/me`,
          {
            method: 'PATCH',
            headers: {
              'x-access-token': server.data.chatAccounts[0].apiToken,
              'content-type': `multipart/form-data; boundary=${boundary}`,
              'content-length': body.length,
            },
          },
          (response) => {
            // Chunks are collected as bytes and decoded once, so a character split between two
            // chunks stays whole.
            const got: Buffer[] = [];
            response.on('data', (c: Buffer) => got.push(c));
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(got).toString()) }),
            );
          },
        );
        request.on('error', reject);
        request.end(body);
      },
    );
  }
  function download(address: string) {
    return new Promise<Buffer>((resolve, reject) => {
      http
        .get(address, (response) => {
          const got: Buffer[] = [];
          response.on('data', (c: Buffer) => got.push(c));
          response.on('end', () => resolve(Buffer.concat(got)));
        })
        .on('error', reject);
    });
  }

  test('a new photo, then untouched, then removed', async () => {
    // Changed and with a uri, so this becomes a file part. Its path is not read: `save` sends the
    // bytes of `picture`.
    const picked = avatarPart({ uri: 'file:///c/p.jpg', name: 'p.jpg', type: 'image/jpeg' }, true);
    const first = await save([picked, { name: 'name', value: 'Mrs Chan Tai Man' }]);
    expect(first.status).toBe(200);
    const address = first.body.user?.image ?? '';
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/avatars\//);
    expect(first.body.user?.name).toBe('Mrs Chan Tai Man');
    expect((await download(address)).equals(picture)).toBe(true);

    // Not changed, so the address goes back as plain text. The server keeps the picture while the
    // name still changes.
    const kept = await save([avatarPart(avatarOf(address), false), { name: 'name', value: 'Mrs Chan' }]);
    expect(kept.body.user).toMatchObject({ image: address, name: 'Mrs Chan' });

    // An empty `uri` counts before `changed`, so the part is the value "0" and no file, which the
    // server stores as a null image.
    const removed = await save([
      avatarPart({ uri: '', type: 'image/jpeg', name: '' }, true),
      { name: 'name', value: 'Mrs Chan' },
    ]);
    expect(removed.body.user?.image).toBeNull();
  });

  test.each([
    ['an address that is not the current avatar', [{ name: 'avatar', value: 'http://elsewhere/x.png' }]],
    [
      'an empty nickname',
      [
        { name: 'avatar', value: '0' },
        { name: 'name', value: ' ' },
      ],
    ],
  ])('refuses %s and changes nothing', async (_name, parts) => {
    // A copy, since the server may change the account object in place, and an object compared with
    // itself would pass whatever happened.
    const before = { ...server.data.chatAccounts[0] };
    expect((await save(parts as MultipartPart[])).status).toBe(400);
    expect(server.data.chatAccounts[0]).toEqual(before);
  });
});
