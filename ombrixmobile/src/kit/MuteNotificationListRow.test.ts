/*
 * Checks the conversation mute sheet from its pure parts up to the stored result, then the action
 * sheet service it is shown through. The sheet is built over a chat core from the test harness,
 * with in-memory shared defaults and arrays that record toasts and sheets in place of the device.
 * A mute is followed through three places: the shared default, the conversation object and the
 * toast. Core, defaults and arrays are replaced before each muting test, so a sheet has to be made
 * inside the test that uses it.
 */
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { chatI18n } from '../core/i18n/chatI18n';
import { ConversationObject } from '../core/models/ConversationObject';
import { openChatCore, type ChatCore } from '../core/testing/chatCoreHarness';
import { MemorySharedDefaults, UserDefaultsBridge } from '../core/stores/userDefaultsBridge';
import { actionSheetService, type SheetChoice, type SheetOptions } from './actionSheetService';
import {
  CONVERSATION_MUTE_KEY,
  conversationMuteValue,
  createMuteSheet,
  MUTE_CHOICES,
  muteUntilFor,
  storedMutesOf,
} from './MuteNotificationListRow';

// The text is compared character by character, so key order and spacing count. In the last row the
// input has its keys reversed and one extra; the entry is rebuilt from its two known members,
// which drops `extra`.
describe('ConversationMuteValue', () => {
  it.each([
    ['none', [], '[]'],
    [
      'one',
      [{ conversationId: 'c1', muteUntil: 1714586400000 }],
      '[{"conversationId":"c1","muteUntil":1714586400000}]',
    ],
    [
      'members in their order, whatever the entry held',
      [{ muteUntil: 5, conversationId: 'c"2', extra: true } as never],
      '[{"conversationId":"c\\"2","muteUntil":5}]',
    ],
  ])('%s', (_case, list, text) => {
    expect(conversationMuteValue(list)).toBe(text);
  });
});

describe('the mute times of the sheet', () => {
  // 10:00 in UTC+8 is 02:00 UTC; eight hours later is 18:00 local, 10:00 UTC.
  const now = dayjs('2024-05-01T02:00:00.000Z');
  // Days, weeks and years are added on the local calendar, keeping the local clock time. The
  // expected UTC texts therefore hold where the UTC offset is the same on both dates, as in UTC+8.
  it.each([
    ['TIME.HOUR', '2024-05-01T10:00:00.000Z'],
    ['TIME.DAY', '2024-05-02T02:00:00.000Z'],
    ['TIME.WEEK', '2024-05-08T02:00:00.000Z'],
    ['TIME.YEAR', '2025-05-01T02:00:00.000Z'],
    ['CANCEL_MUTE', null],
  ])('%s', (key, until) => {
    // The choice is looked up by key, so the order of the choices does not matter here.
    // `CANCEL_MUTE` has no interval to add, which gives null.
    expect(
      muteUntilFor(
        MUTE_CHOICES.find((c) => c.key === key)!,
        now,
      ),
    ).toBe(until);
  });
});

describe('muting a conversation', () => {
  let core: ChatCore;
  let defaults: MemorySharedDefaults;
  let toasts: string[];
  let sheets: { choices: SheetChoice[]; cancel: string }[];

  // The OS and version decide whether the shared default is written: the sheet wants iOS and a
  // leading version number above 13, so "14.2" parses to 14 and passes while "13.7" parses to 13
  // and does not.
  const sheetOn = (os: 'ios' | 'android', version: string) => {
    const bridge = new UserDefaultsBridge(defaults);
    return createMuteSheet({
      dataStore: () => core.dataStore,
      storedMutes: () => storedMutesOf(core.db),
      os: () => os,
      osVersion: () => version,
      setSharedDefault: (key, value, suite) => bridge.set(key, value, suite),
      toast: (text) => toasts.push(text),
      showChoices: (choices, cancel) => sheets.push({ choices, cancel }),
    });
  };
  const shared = () => defaults.data.get(CONVERSATION_MUTE_KEY);

  // The conversation goes to both places the sheet reads: the database row supplies the stored
  // mute times, and the entry in `_conversations` is the object whose `muteUntilLocal` is set.
  // With the row alone, the lookup by id would find no object to update.
  const hold = (id: string, muteUntilLocal: string | null) => {
    core.db.write(() => core.db.upsert('Conversation', { id, name: id, type: 'GROUP', muteUntilLocal }));
    const conversation = new ConversationObject(core.dataStore.models, { id, name: id, type: 'GROUP', muteUntilLocal });
    core.dataStore._conversations.set(id, conversation);
    return conversation;
  };

  // The labels and toasts are compared as English text, so the locale is fixed before anything is
  // translated.
  beforeEach(async () => {
    chatI18n.locale = 'en';
    core = await openChatCore('me');
    defaults = new MemorySharedDefaults();
    toasts = [];
    sheets = [];
  });

  it('offers five choices and Cancel; a choice stores its time, and Cancel changes nothing', async () => {
    const conversation = hold('c1', null);
    const sheet = sheetOn('android', '14');
    // Without a conversation id the call returns before the presenter is reached, so no sheet is
    // recorded.
    sheet.muteNotificationActionSheet(undefined, () => undefined);
    expect(sheets).toHaveLength(0);
    let called = 0;
    sheet.muteNotificationActionSheet('c1', () => (called += 1));
    expect(sheets[0].choices.map((c) => c.label)).toEqual(['8 hours', '1 day', '1 week', '1 year', 'Cancel Mute']);
    expect(sheets[0].cancel).toBe('Cancel');
    // The mute time is taken from the clock at the press, between this reading and the later
    // `Date.now()`. Measured from the earlier instant it is at least 8 hours away, from the later
    // one at most 8 hours, so no exact time is needed.
    const before = Date.now();
    sheets[0].choices[0].onPress();
    // The caller hears of the choice once it is stored.
    await waitFor(() => expect(called).toBe(1));
    const until = conversation.muteUntilLocal!.getTime();
    expect(until - before).toBeGreaterThanOrEqual(8 * 3600_000);
    expect(until - Date.now()).toBeLessThanOrEqual(8 * 3600_000);
    expect(toasts).toEqual(['Muted']);
    // Android has no notification extension: the shared default is never written.
    expect(shared()).toBeUndefined();
  });

  it('on iOS 14 replaces the entry in place, keeping the others and expired times', async () => {
    hold('c1', '2024-01-01T00:00:00.000Z');
    const target = hold('c2', '2024-01-02T00:00:00.000Z');
    hold('c3', '2020-01-01T00:00:00.000Z');
    hold('c4', null);
    // Here c2 is found at index 1 and overwritten there, so it stays between c1 and c3. c4 has no
    // mute time and is not among the stored mutes, so it gets no entry.
    await sheetOn('ios', '14.2').muteNotification('2024-05-01T10:00:00.000Z', 'c2');
    expect(JSON.parse(String(shared()))).toEqual([
      { conversationId: 'c1', muteUntil: Date.parse('2024-01-01T00:00:00.000Z') },
      { conversationId: 'c2', muteUntil: Date.parse('2024-05-01T10:00:00.000Z') },
      { conversationId: 'c3', muteUntil: Date.parse('2020-01-01T00:00:00.000Z') },
    ]);
    expect(target.muteUntilLocal?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // In these rows c1 starts muted and c9 does not. The last column lists the ids expected in the
  // written default: an empty string stands for an empty list, undefined for no write.
  it.each([
    ['a new mute on iOS 14 is appended', 'ios', '14', 'c9', '2024-05-01T10:00:00.000Z', 'c1,c9'],
    ['unmuting the only muted one on iOS 14 writes "[]"', 'ios', '14', 'c1', null, ''],
    ['unmuting one without a mute time leaves the default untouched', 'ios', '17', 'c9', null, undefined],
    ['iOS 13 never writes the default', 'ios', '13.7', 'c9', '2024-05-01T10:00:00.000Z', undefined],
  ])('%s', async (_case, os, version, id, until, ids) => {
    hold('c1', '2024-01-01T00:00:00.000Z');
    const conversation = hold('c9', null);
    // A marker is put in beforehand for the row that unmutes c9. Without it, an unwanted write
    // could not be told from a value that was there already.
    if (id === 'c9' && until === null) defaults.data.set(CONVERSATION_MUTE_KEY, 'untouched');
    await sheetOn(os as 'ios', version).muteNotification(until, id);
    const value = shared();
    // Undefined is what the iOS 13 row leaves behind, and the marker is what the c9 unmute leaves.
    if (ids === undefined) expect(value === undefined || value === 'untouched').toBe(true);
    else
      expect((JSON.parse(String(value)) as { conversationId: string }[]).map((e) => e.conversationId).join(',')).toBe(
        ids,
      );
    expect(toasts).toEqual([until ? 'Muted' : 'Cancel Mute']);
    // `conversation` is c9's object, so the row that acts on c1 has nothing to compare here.
    if (id === 'c9') expect(conversation.muteUntilLocal?.toISOString() ?? null).toBe(until);
  });

  it('a failed shared-default write is logged; the mute is still kept and the toast shows', async () => {
    const conversation = hold('c1', null);
    // The rejection is caught inside `setMuteUserDefaults`, so `muteNotification` goes on to the
    // database, the object and the toast. If it escaped, the awaited call below would reject.
    const sheet = createMuteSheet({
      dataStore: () => core.dataStore,
      storedMutes: () => storedMutesOf(core.db),
      os: () => 'ios',
      osVersion: () => '16',
      setSharedDefault: () => Promise.reject(new Error('no app group')),
      toast: (text) => toasts.push(text),
      showChoices: () => undefined,
    });
    await sheet.muteNotification('2024-05-01T10:00:00.000Z', 'c1');
    expect(conversation.muteUntilLocal?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(toasts).toEqual(['Muted']);
  });
});

describe('the action sheet', () => {
  // The service is one shared instance, so a presenter left installed would still answer later
  // tests.
  afterEach(() => actionSheetService.setPresenter(null));

  it.each([
    ['a choice runs its action', 1, ['second']],
    ['the cancel entry does nothing', 2, []],
    ['a dismissal does nothing', undefined, []],
  ])('%s', (_case, index, ran) => {
    const done: string[] = [];
    const shown: SheetOptions[] = [];
    // This presenter answers at once with the row's index, so `done` is filled by the time
    // `showChoices` returns.
    actionSheetService.setPresenter((options, onSelect) => {
      shown.push(options);
      onSelect(index);
    });
    actionSheetService.showChoices(
      [
        { label: 'First', onPress: () => done.push('first') },
        { label: 'Second', onPress: () => done.push('second') },
      ],
      'Cancel',
    );
    // Cancel is appended after the two choices, which puts it at index 2, equal to
    // `choices.length`. The service runs an action for indexes below that length, so neither 2 nor
    // undefined runs one.
    expect(shown[0]).toMatchObject({ options: ['First', 'Second', 'Cancel'], cancelButtonIndex: 2 });
    expect(done).toEqual(ran);
  });
});
