import { setBuildConfig } from '../config';
import { createLogger, MemoryLogSink, restoreLogSink, setLogLevel, setLogSink } from '.';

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

  it.each([
    ['a bearer header in text', ['Authorization: Bearer eyJabc.def']],
    ['a token query', ['GET /x?token=s3cr3t&page=1']],
    ['a password field', [{ username: 'amy', password: 's3cr3t' }]],
    ['nested secrets', [{ headers: { Authorization: 'Bearer s3cr3t', 'x-access-token': 's3cr3t' } }]],
    ['token-like keys', [{ userToken: 's3cr3t', apiToken: 's3cr3t', fcmToken: 's3cr3t', pin: 's3cr3t' }]],
    ['message bodies', [{ id: 'm1', content: 's3cr3t' }]],
    ['JSON text', ['{"token":"s3cr3t","id":1}']],
    ['an error message', [new Error('bad token=s3cr3t')]],
    [
      'code-like and key-like fields',
      [{ pinCode: 's3cr3t', passHashCode: 's3cr3t', verifyCode: 's3cr3t', sms_code: 's3cr3t', otp: 's3cr3t' }],
    ],
    ['a cipher key field', [{ aesKey: 's3cr3t', nested: { 'session-key': 's3cr3t' } }]],
    ['a sign-in code in a query', ['GET /acs?code=s3cr3t&state=1']],
    ['a pass code in a form', ['sent passcode=s3cr3t']],
    ['a header line', ['x-access-token: s3cr3t']],
    ['JSON text with a code', ['{"verify_code":"s3cr3t","id":1}']],
  ])('never writes %s', (_case, details) => {
    createLogger('Test ->').warn('seen', ...details);
    expect(sink.text()).not.toContain('s3cr3t');
    expect(sink.text()).not.toContain('eyJabc');
    expect(sink.text()).toContain('[redacted]');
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
