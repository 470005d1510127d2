import { readFileSync } from 'node:fs';
import path from 'node:path';

import { mediaFactsOf } from './mediaFacts';
import { jpegOf, mp4Of, recordedWebm } from './mediaSamples';

const CLIP = readFileSync(path.join(__dirname, '../school/clip.webm'));

test.each<[string, string, () => Buffer | Promise<Buffer>, object]>([
  ['a picture', 'IMAGE', () => jpegOf(40, 30), { imageSize: { width: 40, height: 30 } }],
  ['a voice note recorded on a phone (MP4 family)', 'VOICE', () => mp4Of(3.5), { duration: 3.5 }],
  [
    "a browser's recording, without a Duration",
    'VOICE',
    () =>
      recordedWebm([
        { at: 0, blocks: [0, 20, 1000] },
        { at: 2000, blocks: [0, 480] },
      ]),
    { duration: 2.48 },
  ],
  ['a WebM with its Duration', 'VIDEO', () => CLIP, { duration: 1.399, thumbnail: expect.any(String) }],
  ['a video of 75 s', 'VIDEO', () => mp4Of(75), { duration: 75, thumbnail: expect.stringMatching(/^\/9j\//) }],
  ['bytes that are no picture', 'IMAGE', () => Buffer.from('jpeg bytes'), {}],
  ['bytes that are no recording', 'VOICE', () => Buffer.from('aac bytes'), { duration: 0 }],
  ['a file', 'FILE', () => mp4Of(9), {}],
])('%s', async (_case, type, bytes, facts) => {
  expect(await mediaFactsOf(type, await bytes())).toEqual(facts);
});
