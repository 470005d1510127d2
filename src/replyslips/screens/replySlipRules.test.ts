import { setBuildConfig } from '../../../platform/config';
import { canSign } from './signButtonRule';
import { needsConfirmation, signFailureMessage } from './signFailureMessage';
import { paymentPageMessage, paymentStatusScript } from './paymentPageMessage';

const past = '2000-01-01 00:00:00';
const future = '2999-01-01 00:00:00';

describe('the sign button', () => {
  it.each([
    ['a parent, open slip', 'parent', {}, true],
    ['a teacher', 'teacher', {}, false],
    ['an administrator', 'admin', {}, false],
    ['a student where students may not sign', 'student', {}, false],
    ['a student where they may', 'student', { student_signable: true }, true],
    ['after the deadline', 'parent', { expired_at: past }, false],
    ['after the deadline, signing allowed', 'parent', { expired_at: past, expire_sign: true }, true],
    ['signed, may sign again', 'parent', { signed_at: past }, true],
    ['signed, no second signature', 'parent', { signed_at: past, not_allow_re_sign: true }, false],
    ['before the record has arrived', 'parent', { id: 0 }, false],
  ])('%s', (_case, role, fields, shown) => {
    expect(canSign(role, { id: 1, name: 'n', available_at: past, expired_at: future, ...fields })).toBe(shown);
  });
});

describe('the text of a failed signature', () => {
  const failure = (data: unknown, message = 'Request failed') =>
    Object.assign(new Error(message), { response: data === undefined ? undefined : { data } });
  it.each([
    ['a text', failure({ error_messages: 'Closed.' }), 'Closed.'],
    ['a list of two', failure({ error_messages: ['One.', 'Two.'] }), 'One.\n\nTwo.'],
    ['a list that cannot be joined', failure({ error_messages: ['One.', { a: 1 }] }), 'Error: #17893'],
    ['no reply body', failure(undefined), 'Error: #17892'],
    ['no error_messages', failure({}), 'Error: #17892'],
    ['another kind', failure({ error_messages: 42 }, 'Bad'), 'Bad'],
    ['another kind, no text of its own', failure({ error_messages: 42 }, ''), 'Error: #17894'],
  ])('%s', (_case, f, text) => expect(signFailureMessage(f)).toBe(text));

  it('tells a clash apart', () => {
    expect(needsConfirmation(failure({ code: 'CONFIRM_REQUIRED' }))).toBe(true);
    expect(needsConfirmation(failure({ error_messages: 'x' }))).toBe(false);
  });
});

describe('messages of the payment page', () => {
  beforeEach(() => setBuildConfig({ BASE_URL: 'http://school.test' }));
  const pay = JSON.stringify({ type: 'QF_PAY', data: { id: 7, pay_params_string: 'order=7' } });
  it.each([
    [
      'QF_PAY from the school page',
      pay,
      'http://school.test/web/invoice/7?token=x',
      'android',
      { kind: 'pay', invoiceId: 7, payParams: 'order=7' },
    ],
    ['QF_PAY from another page', pay, 'http://elsewhere.test/pay', 'android', { kind: 'none' }],
    ['QF_PAY from a look-alike host', pay, 'http://school.test@elsewhere.test/', 'android', { kind: 'none' }],
    [
      'QF_PAY_STATUS',
      JSON.stringify({ type: 'QF_PAY_STATUS' }),
      'http://school.test/web/payment',
      'ios',
      { kind: 'none' },
    ],
    ['not JSON', 'hello', 'http://school.test/web/payment', 'ios', { kind: 'none' }],
    [
      'navigation on iOS',
      'navigationStateChange',
      'http://school.test/web/payment#2',
      'ios',
      { kind: 'navigated', url: 'http://school.test/web/payment#2' },
    ],
    ['navigation on Android', 'navigationStateChange', 'http://school.test/web/payment#2', 'android', { kind: 'none' }],
  ])('%s', (_case, data, url, os, action) => expect(paymentPageMessage(data, url, os)).toEqual(action));

  it('reports the status into the page', () => {
    expect(paymentStatusScript(true)).toContain(`emit('PAYMENT_STATUS_UPDATE', {"success":true})`);
    expect(paymentStatusScript(false)).toContain('{"success":false}');
  });
});
