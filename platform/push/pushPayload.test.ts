/*
 * Pins how the push readers treat good, broken and missing text. A bad input gives an empty value
 * of the expected kind (an empty object, an empty list or null) and no exception, so the cases
 * compare results and never expect a throw.
 */
import { parseNotificationText, parsePayload, parseUserIds, toPushData, toRemoteMessage } from './pushPayload';

describe('push payload', () => {
  it.each([
    ['a title and body', '{"title":"News","body":"Sports day"}', { title: 'News', body: 'Sports day' }],
    ['broken JSON', '{"title":"News"', {}],
    ['a JSON list', '["News"]', {}],
    ['JSON null', 'null', {}],
    ['a number title', '{"title":5,"body":"b"}', { body: 'b' }],
    ['nothing', undefined, {}],
    ['the empty text', '', {}],
  ])('notification text with %s', (_case, text, expected) => {
    expect(parseNotificationText(text)).toEqual(expected);
  });

  it.each([
    ['number ids', '[15,12]', [15, 12]],
    ['text ids keep their type', '["12","15"]', ['12', '15']],
    ['missing', undefined, []],
    ['broken JSON', '[12,', []],
    ['an object', '{"0":12}', []],
    ['mixed junk', '[12,null,{"a":1},"7",true]', [12, '7']],
  ])('user_ids with %s', (_case, text, expected) => {
    // Bad entries are dropped one by one, not the whole list: from `[12,null,{"a":1},"7",true]`
    // the 12 and the text "7" stay, in order and with their types.
    expect(parseUserIds(text)).toEqual(expected);
  });

  it('reads a payload or none', () => {
    expect(parsePayload('{"conversationId":"c1"}')).toEqual({ conversationId: 'c1' });
    // Broken and missing text give the same null, so a caller cannot tell them apart.
    expect(parsePayload('{broken')).toBeNull();
    expect(parsePayload(undefined)).toBeNull();
  });

  it('keeps data values as texts and drops what is not one', () => {
    // Numbers, booleans and objects turn into text, while the null field vanishes instead of
    // becoming the text "null".
    expect(toPushData({ type: 'news', news_id: 7, ok: true, payload: { a: 1 }, gone: null })).toEqual({
      type: 'news',
      news_id: '7',
      ok: 'true',
      payload: '{"a":1}',
    });
    expect(toPushData('type=news')).toEqual({});
  });

  it.each([
    [
      'a data message',
      { messageId: 'm1', data: { type: 'news' } },
      { messageId: 'm1', data: { type: 'news' }, notification: null },
    ],
    [
      'a notification message',
      { data: {}, notification: { title: 'Hi', body: 3 } },
      { messageId: null, data: {}, notification: { title: 'Hi', body: null } },
    ],
    ['no data at all', { messageId: '' }, { messageId: null, data: {}, notification: null }],
  ])('reads %s', (_case, raw, expected) => {
    // An empty id counts as no id, and a `body` of 3 becomes null without costing the message its
    // title.
    expect(toRemoteMessage(raw)).toEqual(expected);
  });

  // The empty list matters here: its `typeof` is "object" too, so it is refused by the separate
  // array check.
  it.each([null, 'text', 42, []])('answers null for %p', (raw) => {
    expect(toRemoteMessage(raw)).toBeNull();
  });
});
