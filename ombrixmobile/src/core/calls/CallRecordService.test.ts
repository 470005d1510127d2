/*
 * Exercises the call history against a chat database prepared for each test's own user. It covers
 * storing, skipping duplicates, paging and deleting, and the display name and picture looked up
 * from the stored conversation.
 */
import { MainRealm } from '../database/MainRealm';
import { CallRecord } from './CallRecord';
import { CallRecordService } from './CallRecordService';

describe('call records', () => {
  it('keeps the first record of a session, whole seconds, and pages the newest 50 first', async () => {
    await MainRealm.prepare('u1');
    const realm = new MainRealm('u1');
    const service = new CallRecordService(() => ({ userId: 'u1', realm: realm.database, path: '' }));
    const base = new Date('2026-01-01T00:00:00Z').getTime();
    // One record more than a page, a second apart, so `s-50` is the newest and `s-0` the oldest.
    const made = service.cacheRecords(
      Array.from({ length: 51 }, (_, i) => ({
        id: `s-${i}`,
        type: 'OUTGOING',
        duration: 12.4,
        dateTime: base + i * 1000,
      })),
    );
    expect(made).toHaveLength(51);
    // `s-0` is already stored, so it is skipped, keeps its first values and is missing from the
    // returned list.
    expect(
      service
        .cacheRecords([
          { id: 's-0', type: 'MISSED', duration: 0 },
          { id: 's-x', dateTime: '2026-02-01 10:00:00' },
        ])
        .map((r) => r.id),
    ).toEqual(['s-x']);
    expect(service.getRecord('s-0')).toMatchObject({ type: 'OUTGOING', duration: 12 });
    const first = service.getRecords();
    expect(first.map((r) => r.id).slice(0, 2)).toEqual(['s-x', 's-50']);
    expect(first).toHaveLength(50);
    // 52 records are stored by now, so an offset of 50 leaves the two oldest.
    expect(service.getRecords(50).map((r) => r.id)).toEqual(['s-1', 's-0']);
    // Month index 1 is February; text in this format is read as local time.
    expect(service.getRecord('s-x')?.dateTime).toEqual(new Date(2026, 1, 1, 10, 0, 0));
    // Deleting an unknown id must pass without an error.
    service.deleteRecord('nobody');
    service.deleteRecord('s-0');
    expect(service.getRecord('s-0')).toBeNull();
    expect(new CallRecordService(() => null).getRecords()).toEqual([]);
  });

  it("shows its conversation's stored name and picture", async () => {
    await MainRealm.prepare('u2');
    const realm = new MainRealm('u2');
    const db = realm.database!;
    db.write(() => db.upsert('Conversation', { id: 'c1', name: 'Room', localName: 'Our room', image: 'p.png' }));
    const service = new CallRecordService(() => ({ userId: 'u2', realm: db, path: '' }));
    const [record] = service.cacheRecords([{ id: 's-1', conversationId: 'c1', dateTime: 1767225600000 }]);
    expect(record.getConversationDisplay()).toEqual({ name: 'Our room', image: 'p.png' });
    expect(service.cacheRecords([{ id: 's-2', conversationId: 'gone' }])[0].getConversationDisplay()).toEqual({
      name: '',
      image: '',
    });
  });

  it('takes the time of its date as id when built without one', () => {
    expect(new CallRecord({ dateTime: 1767225600000 }, () => ({ name: '', image: '' })).id).toBe('1767225600000');
  });
});
