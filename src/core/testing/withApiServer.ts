// Tests of the school API operations: a development server for the file, parent and teacher
// sessions, and the one request each operation sent as the server recorded it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../devserver';
import type { RecordedRequest } from '../../../devserver/requestLog';
import { setBuildConfig } from '../../../platform/config';
import { setDeviceInfo } from '../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../platform/deviceInfo/testing';
import { ApiService } from '../api/ApiService';
import { getLoginApiURL, getRuntimeSchoolApiURL } from '../utils/SchoolUtils';

/** The demo school's base path on the server. */
export const SCHOOL_BASE = '/schools/oskel/v1';

export type Who = 'parent' | 'teacher';
export type Os = 'android' | 'ios';

export interface ApiServer {
  readonly server: DevServer;
  /** A four-byte JPEG on disk. */
  readonly photo: string;
  /** The session token of `who` in this test. */
  token(who: Who): string | undefined;
  /** An instance on the school's base, signed in as `who`. */
  school(who: Who, lang?: string): ApiService;
  /** The one request sent since the test began. */
  only(): RecordedRequest;
  /** The device the operations run on (Android unless set). */
  runOn(os: Os): void;
}

/** One row of a domain's table: what the operation sent, as the server recorded it. */
export type SentCase = [
  name: string,
  who: Who,
  call: (api: ApiService, photo: string) => Promise<unknown>,
  expected: Partial<RecordedRequest>,
  os?: Os,
];

export function withApiServer(): ApiServer {
  let server: DevServer | undefined;
  let photo = '';
  const tokens: Partial<Record<Who, string>> = {};
  const runOn = (os: Os) => {
    const device = new FakeDeviceInfo();
    device.values.os = os;
    setDeviceInfo(device);
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    const dir = mkdtempSync(path.join(tmpdir(), 'oskel-api-'));
    photo = path.join(dir, 'photo.jpg');
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });
  afterAll(() => server?.close());

  beforeEach(async () => {
    server!.reset();
    setBuildConfig({ BASE_URL: server!.url });
    runOn('android');
    for (const username of ['parent', 'teacher'] as const) {
      const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByUserName(username, 'demo1234');
      tokens[username] = data.token;
    }
    server!.requests.clear();
  });

  return {
    get server() {
      return server!;
    },
    get photo() {
      return photo;
    },
    token: (who) => tokens[who],
    school: (who, lang = 'zh-Hant') => new ApiService(tokens[who], lang, getRuntimeSchoolApiURL('oskel')),
    only() {
      expect(server!.requests.entries).toHaveLength(1);
      return server!.requests.entries[0];
    },
    runOn,
  };
}

/** Runs a domain's table: each operation sends exactly one request that matches its row. */
export function itSends(api: ApiServer, cases: SentCase[]) {
  // Rest arguments: a row without its optional last entry must not look like a done callback to Jest.
  it.each(cases)('%s', async (...row) => {
    const [, who, call, expected, os] = row as SentCase;
    if (os) api.runOn(os);
    await call(api.school(who), api.photo);
    expect(api.only()).toMatchObject(expected);
  });
}
