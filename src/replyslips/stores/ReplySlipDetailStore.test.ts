import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { ReplySlipAnsweredUsersStore, ReplySlipDetailStore } from './ReplySlipDetailStore';

const server = withSchoolServer();

async function signedIn(username: string) {
  const session = new SystemStore();
  await session.login(Constants.USERNAME, username, 'demo1234');
  return session;
}

const keys = (store: ReplySlipDetailStore) => [...store.dataMap.keys()];

describe('the answer map', () => {
  it('keeps first-set order, and a key removed and set again goes last', () => {
    const store = new ReplySlipDetailStore();
    store.setTextInputAnswer('a[id]', 1, 'a[answer]', 'x');
    store.setLabelAnswer('b[id]', 2);
    store.setTextInputAnswer('a[id]', 1, 'a[answer]', 'xy');
    expect(keys(store)).toEqual(['a[id]', 'a[answer]', 'b[id]']);
    store.setTextInputAnswer('a[id]', 1, 'a[answer]', '');
    expect(keys(store)).toEqual(['b[id]']);
    store.setTextInputAnswer('a[id]', 1, 'a[answer]', 'z');
    expect(keys(store)).toEqual(['b[id]', 'a[id]', 'a[answer]']);
  });

  it('clears a radio question on a second tap of the chosen answer, also when the ids differ in type', () => {
    const store = new ReplySlipDetailStore();
    store.setRadioTypeAnswer('r[id]', 1, 'r[answer]', 11);
    store.setRadioTypeAnswer('r[id]', 1, 'r[answer]', 12);
    expect(store.getData('r[answer]')).toBe(12);
    store.setRadioTypeAnswer('r[id]', 1, 'r[answer]', '12');
    expect(keys(store)).toEqual([]);
  });

  it('keeps the checkbox identity field while any answer of the question stays ticked', () => {
    const store = new ReplySlipDetailStore();
    const all = ['c[answer_values][1]', 'c[answer_values][2]'];
    store.setCheckboxTypeAnswer('c[id]', 9, all[0], 1, all);
    store.setCheckboxTypeAnswer('c[id]', 9, all[1], 2, all);
    store.setCheckboxTypeAnswer('c[id]', 9, all[0], 1, all);
    expect(keys(store)).toEqual(['c[id]', all[1]]);
    store.setCheckboxTypeAnswer('c[id]', 9, all[1], 2, all);
    expect(keys(store)).toEqual([]);
  });

  it('removes images by source, local paths as file parts and server images by address', () => {
    const store = new ReplySlipDetailStore();
    store.addImageUri('f[id]', 5, 'f[answer_values][0]', 'http://s/a.jpg', 'url');
    store.addImageUri('f[id]', 5, 'f[answer_values][1]', '/tmp/b.jpg', 'path');
    expect(store.getData('f[answer_values][1]')).toMatchObject({ uri: '/tmp/b.jpg', type: 'image/jpeg' });
    store.removeImageUri('f[id]', 'ignored', '/tmp/b.jpg', false, 'path');
    expect(keys(store)).toEqual(['f[id]', 'f[answer_values][0]']);
    store.removeImageUri('f[id]', 'ignored', 'http://s/a.jpg', true, 'url');
    expect(keys(store)).toEqual([]);
  });

  it('follows payment questions with hasPaymentItem', () => {
    const store = new ReplySlipDetailStore();
    store.setPaymentAnswer('p[id]', 3, 'p[answer_values][]', 31);
    expect(store.hasPaymentItem).toBe(true);
    store.unsetPaymentAnswer();
    expect(store.hasPaymentItem).toBe(false);
  });
});

describe('against the school server', () => {
  it('sends the answers in map order, then user_id and confirm, and keeps the invoice', async () => {
    const session = await signedIn('parent');
    const store = new ReplySlipDetailStore(() => session.apiService);
    await store.getReplySlipDetail(2, 201);
    expect(store.questions[0]).toMatchObject({ type: 'payment', key: 'q201' });
    store.setPaymentAnswer('q201[id]', 201, 'q201[answer_values][]', 20111);
    store.setTextInputAnswer('q201[id]', 201, 'q201[answer]', '2');
    await store.signReplySlip(2, 201);
    const [post] = server.requests.find('POST', '/schools/oskel/v1/reply_slips/2');
    expect(post.fields).toEqual([
      ['q201[id]', '201'],
      ['q201[answer_values][]', '20111'],
      ['q201[answer]', '2'],
      ['user_id', '201'],
      ['confirm', 'false'],
    ]);
    expect(store.invoiceId).toBe(2201);
    // the reload hands the answer back and leaves the map alone
    await store.getReplySlipDetail(2, 201);
    expect(store.questions[0].user_answers).toEqual(['2']);
    expect(keys(store)).toHaveLength(3);
  });

  it('sends no user_id for a student, and an empty form still sends confirm; no invoice without a payment', async () => {
    const session = await signedIn('student');
    const store = new ReplySlipDetailStore(() => session.apiService);
    store.setInvoiceId(7);
    await store.signReplySlip(4, session.userStore.userIdForApi);
    const [post] = server.requests.find('POST', '/schools/oskel/v1/reply_slips/4');
    expect(post.fields).toEqual([['confirm', 'false']]);
    expect(store.invoiceId).toBeNull();
  });

  it('rejects a clash with CONFIRM_REQUIRED and signs once confirmed', async () => {
    const session = await signedIn('parent');
    const store = new ReplySlipDetailStore(() => session.apiService);
    await expect(store.signReplySlip(1, 201)).rejects.toMatchObject({
      response: { data: { code: 'CONFIRM_REQUIRED' } },
    });
    await store.signReplySlip(1, 201, true);
    expect(server.requests.find('POST', '/schools/oskel/v1/reply_slips/1')[1].fields).toEqual([
      ['user_id', '201'],
      ['confirm', 'true'],
    ]);
  });

  it('replaces read records at offset 0 and appends at 20; pages the answered users', async () => {
    const session = await signedIn('teacher');
    const store = new ReplySlipDetailStore(() => session.apiService);
    await store.getReplySlipReadRecords(5, 201);
    expect(store.readRecords).toEqual([
      { user: expect.objectContaining({ name: 'Mrs Chan', role: 'parent' }), read_at: expect.any(String) },
    ]);
    await store.getReplySlipReadRecords(5, 201, 20);
    expect(store.readRecords).toHaveLength(1);
    await store.getReplySlipReadRecords(5, 201, 0);
    expect(store.readRecords).toHaveLength(1);
    const [read] = server.requests.find('GET', '/schools/oskel/v1/reply_slips/5/readRecords');
    expect(read.query).toMatchObject({ user_id: '201', page: '1', rows_per_page: '20', show_all: 'true' });

    const users = new ReplySlipAnsweredUsersStore(() => session.apiService);
    await users.fetchAnsweredUsers(5, { id: 511 }, 0);
    expect(users.answeredUsers.map((u) => u.id)).toEqual([201]);
    users.setAnsweredUsers([{ id: 9 } as never], 40);
    expect(users.answeredUsers.map((u) => u.id)).toEqual([201, 9]);
  });
});
