import { DEFAULT_SERVER, readBuildConfig } from './readBuildConfig';

describe('readBuildConfig', () => {
  it('defaults to the default edition on the local development server', () => {
    const c = readBuildConfig({});
    expect(c).toMatchObject({
      SCHOOL_CODE: 'oskel',
      GUEST_MODE: 'false',
      BASE_URL: DEFAULT_SERVER,
      SCHOOL_CODE_EX: undefined,
      APP_ENVIRONMENT: { DEV: true },
    });
    expect(c.APP_CONFIG.API_URL).toBe(`${DEFAULT_SERVER}/api/`);
    expect(c.APP_CONFIG.SOCKET_URL).toBe(`${DEFAULT_SERVER}/`);
    expect(c.services.certificatePins).toEqual([]);
  });

  it('takes every setting from the environment', () => {
    const c = readBuildConfig({
      SCHOOL_CODE: 'abc',
      SCHOOL_TYPE: 'school_group',
      GUEST_MODE: 'true',
      BASE_URL: 'https://school.example/',
      SCHOOL_CODE_EX: 'grp',
      CHAT_SERVER_URL: 'https://chat.example',
      CHAT_FILE_BASE_URL: 'https://files.example/',
      APP_ENVIRONMENT: 'production',
      CERTIFICATE_PINS: ' pinA= , pinB= ',
      AGORA_APP_ID: 'app-id',
    });
    expect(c).toMatchObject({
      SCHOOL_CODE: 'abc',
      SCHOOL_TYPE: 'school_group',
      GUEST_MODE: 'true',
      BASE_URL: 'https://school.example',
      SCHOOL_CODE_EX: 'grp',
      APP_ENVIRONMENT: { DEV: false },
    });
    expect(c.APP_CONFIG).toMatchObject({
      API_URL: 'https://chat.example/api/',
      SOCKET_URL: 'https://chat.example/',
      API_BASE_URL: 'https://files.example/',
    });
    expect(c.services.certificatePins).toEqual(['pinA=', 'pinB=']);
    expect(c.services.chatCertificatePins).toEqual(['pinA=', 'pinB=']);
    expect(c.services.chatFileCertificatePins).toEqual(['pinA=', 'pinB=']);
    expect(readBuildConfig({ CERTIFICATE_PINS: 'pinA=', CHAT_CERTIFICATE_PINS: 'pinC=' }).services).toMatchObject({
      certificatePins: ['pinA='],
      chatCertificatePins: ['pinC='],
      chatFileCertificatePins: ['pinC='],
    });
    expect(readBuildConfig({ CERTIFICATE_PINS: 'pinA=', CHAT_FILE_CERTIFICATE_PINS: 'pinD=' }).services).toMatchObject({
      chatCertificatePins: ['pinA='],
      chatFileCertificatePins: ['pinD='],
    });
    expect(c.services.agoraAppId).toBe('app-id');
  });

  it('treats an empty variable as unset', () => {
    expect(readBuildConfig({ SCHOOL_CODE: '', SCHOOL_CODE_EX: '' })).toMatchObject({
      SCHOOL_CODE: 'oskel',
      SCHOOL_CODE_EX: undefined,
    });
  });
});
