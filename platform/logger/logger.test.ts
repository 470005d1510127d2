import { setBuildConfig } from '../config';
import { createLogger, restoreLogSink, setLogLevel, setLogSink } from '.';
import { MemoryLogSink } from './MemoryLogSink';

describe('logger', () => {
  let sink: MemoryLogSink;
  beforeEach(() => {
    sink = new MemoryLogSink();
    setLogSink(sink);
  });
  afterEach(restoreLogSink);

  it('starts each line with the component prefix and its level', () => {
    const log = createLogger('SOCKET LOG:');
    log.info('connected', { socketId: 'abc', attempts: 2 });
    log.error('failed');
    expect(sink.lines).toEqual([
      { level: 'info', line: 'SOCKET LOG: connected {"socketId":"abc","attempts":2}' },
      { level: 'error', line: 'SOCKET LOG: failed' },
    ]);
  });

  // Every form a credential takes, in every place a log line carries one; "s3cr3t" stands for it.
  const secret = 's3cr3t';
  const forms: [string, string, unknown][] = [
    // [form, as text, as a field]
    ['a bearer header', 'Authorization: Bearer s3cr3t', { Authorization: 'Bearer s3cr3t' }],
    ['a basic header', 'Authorization: Basic czNjcjN0 s3cr3t', { authorization: 'Basic s3cr3t' }],
    ['a token header', 'authorization: Token token=s3cr3t, user=1', { Authorization: 'Token s3cr3t' }],
    ['a proxy header', 'Proxy-Authorization: Basic s3cr3t', { 'Proxy-Authorization': 'Basic s3cr3t' }],
    ['a cookie header', 'Cookie: a=b; sid=s3cr3t', { Cookie: 'a=b; sid=s3cr3t' }],
    ['a set-cookie header', 'set-cookie: sid=s3cr3t; Path=/; HttpOnly', { 'set-cookie': ['sid=s3cr3t; Path=/'] }],
    ['a token query', 'GET /x?token=s3cr3t&page=1', { url: '/x?page=1&access_token=s3cr3t' }],
    ['an encoded token', 'GET /go?next=%2Fx%3Fpage%3D1%26token%3Ds3cr3t%26a%3D1', { next: '/cb%3Ftoken%3Ds3cr3t' }],
    ['an address with a password', 'GET https://amy:s3cr3t@h.example/x', { url: 'ftp://amy:s3cr3t@h.example' }],
    ['a quoted password', 'password="s3cr3t" user="amy"', { line: "password='s3cr3t'" }],
    ['a key setting', 'key: s3cr3t', { config: 'apiKey:s3cr3t' }],
    ['a quoted key setting', "{ key: 's3cr3t', id: 1 }", { key: 's3cr3t' }],
    ['a password field', 'password: my s3cr3t words', { username: 'amy', password: secret }],
    ['JSON text', '{"token":"s3cr3t","id":1}', { body: '{"id":1,"token":"s3cr3t"}' }],
    ['a numeric PIN in JSON text', '{"pin":123456,"id":1}', { text: '{"pinCode": 123456}' }],
    ['a pass code in a form', 'sent passcode=s3cr3t', { passHashCode: secret }],
    ['a sign-in code in a query', 'GET /acs?code=s3cr3t&state=1', { verifyCode: secret, sms_code: secret }],
    ['a verifier', 'lockVerifier=s3cr3t', { verifier: secret, codeVerifier: secret }],
    ['credentials', 'credentials: amy s3cr3t', { credentials: { user: 'amy', password: secret } }],
    ['token-like keys', 'x-access-token: s3cr3t', { userToken: secret, fcmToken: secret, pin: 123456 }],
    ['cipher keys', 'aesKey=s3cr3t', { aesKey: secret, 'session-key': secret, privateKey: secret }],
    ['a message body', 'content: s3cr3t', { id: 'm1', content: secret }],
    ['a short password name', 'GET /login?user=amy&pwd=s3cr3t', { pwd: secret, db_pwd: secret }],
    ['a passphrase', 'passphrase: s3cr3t', { keyPassphrase: secret }],
    ['a session', 'session=s3cr3t', { session: secret }],
    ['a signed address', 'GET /f.jpg?X-Amz-Signature=s3cr3t&X-Amz-Date=1', { signature: secret }],
    ['a message text under its own name', '{"lastMessage":"s3cr3t"}', { lastMessage: secret, replyMsg: secret }],
    [
      'a bare web token',
      'refused eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzM2NyM3QifQ.s3cr3t-sig',
      { detail: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzM2NyM3QifQ.s3cr3t' },
    ],
    ['a value past a ";"', 'password=abc;s3cr3t', { line: 'token=abc; s3cr3t' }],
    ['a value past a space', 'sent secret=abc s3cr3t', { line: 'pin=abc s3cr3t' }],
  ];
  const table = forms.flatMap(([form, text, field]) =>
    (
      [
        ['free text', text],
        ['a text field', { id: 1, detail: text }],
        ['an error message', new Error(`failed: ${text}`)],
        ['JSON text', JSON.stringify({ id: 1, field })],
        ['a field', field],
        ['a nested object', { request: { headers: field } }],
        ['an array', [{ id: 1 }, field]],
      ] as const
    ).map(([where, detail]) => [`${form} in ${where}`, detail] as const),
  );
  // The number 123456 stands for a PIN.
  it.each(table)('never writes %s', (_case, detail) => {
    createLogger('Test ->').warn('seen', detail);
    expect(sink.text()).not.toMatch(/s3cr3t|czNjcjN0|123456/);
    expect(sink.text()).toContain('[redacted]');
  });

  it('redacts a credential in the message text itself', () => {
    createLogger('Test ->').warn('GET https://amy:s3cr3t@h.example/x?token=s3cr3t');
    expect(sink.text()).toBe('Test -> GET https://amy:[redacted]@h.example/x?token=[redacted]');
  });

  it.each([
    ['a public key field', { publicKey: 'MIGbMBAG', userPublicKey: 'MIGbMBAG' }],
    ['a public key in text', 'publicKey=MIGbMBAG public_key: MIGbMBAG'],
    ['ordinary words', 'Basic info, Token count, cookie jar, key points'],
    ['an address without a password', 'GET https://amy@h.example/x?page=2#top'],
    ['times and ports', 'at 12:30:05 on 127.0.0.1:4000'],
    ['an error or status message', { message: 'Network Error', errorMessage: 'refused', statusMsg: 'ok' }],
    ['a call session id', { sessionId: 'c1', sessions: 2 }],
  ])('keeps %s readable', (_case, detail) => {
    createLogger('Test ->').info('seen', detail);
    expect(sink.text()).not.toContain('[redacted]');
  });

  it('drops debug lines in release builds and below a chosen level', () => {
    const log = createLogger('Test ->');
    setBuildConfig({ APP_ENVIRONMENT: { DEV: false } });
    log.debug('hidden');
    log.info('shown');
    setLogLevel('error');
    log.warn('hidden too');
    setLogLevel(undefined);
    expect(sink.lines.map((l) => l.line)).toEqual(['Test -> shown']);
  });

  it('keeps ordinary fields', () => {
    createLogger('Test ->').info('counts', { id: 7, conversationId: 'c1', count: 3 });
    expect(sink.text()).toBe('Test -> counts {"id":7,"conversationId":"c1","count":3}');
  });

  it('keeps error, status and school codes and plain addresses readable', () => {
    createLogger('Test ->').warn(
      'failed',
      { errorCode: 1006, schoolCode: 'demo' },
      'GET https://h.example/x?page=2 status: 500',
    );
    expect(sink.text()).toBe(
      'Test -> failed {"errorCode":1006,"schoolCode":"demo"} GET https://h.example/x?page=2 status: 500',
    );
  });
});
