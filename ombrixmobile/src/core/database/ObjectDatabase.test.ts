/*
 * Fixes the behaviour of the object database and its predicates, mostly through the real chat
 * schema as MainRealm opens it. The outer setup opens the database for each test, and the tests
 * count on finding no records in it; the query tests add a second setup with six messages whose
 * values the expected results are worked out from. Changes go through db.write, while reads need
 * no transaction. Where a test must see or damage the file beneath the object layer, it opens the
 * same file by name with the driver. The last group calls openObjectDatabase on a raw file with a
 * small schema of its own, to control the version and the migration.
 */
import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';
import { sqliteDriver } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import { MainRealm, type ChatDatabase } from './MainRealm';
import { openObjectDatabase } from './ObjectDatabase';
import { and, any, beginsWith, containsText, eq, gt, isNull, lt, ne, notNull, or, type Predicate } from './predicate';
import type { ObjectSchema } from './schema';

let db: ChatDatabase;
let logs: MemoryLogSink;

beforeEach(async () => {
  logs = new MemoryLogSink();
  setLogSink(logs);
  db = (await MainRealm.open('user-1')).realm as ChatDatabase;
});
afterEach(() => restoreLogSink());

/**
 * A complete status by default, so a test names only what it checks. The time may be text or a
 * Date because both forms must be accepted.
 */
const status = (
  userId: string,
  type: string,
  messageId = 'm1',
  createdAt: string | Date = '2024-05-01T10:00:00.000Z',
) => ({
  userId,
  type,
  messageId,
  conversationId: 'c1',
  createdAt,
});

/**
 * Opens a write of its own, so it cannot be called inside another write, which would be refused.
 */
function seedConversation(id = 'c1') {
  db.write(() => db.upsert('Conversation', { id, name: 'Class 3B' }));
}

describe('partial upsert', () => {
  it('creates a record from a key alone with every schema default', () => {
    // Fields left out take the schema default, or null where they are optional and have none.
    db.write(() => db.upsert('Message', { id: 'm1', receiveStatus: 1 }));
    expect(db.objectForPrimaryKey('Message', 'm1')).toEqual({
      id: 'm1',
      conversationId: null,
      userId: null,
      type: 'TEXT',
      content: '',
      isDirty: true,
      sendStatus: 'SENT',
      statuses: [],
      limitType: null,
      limitUnit: null,
      viewCount: 0,
      createdAt: null,
      deletedAt: null,
      forwarded: false,
      encrypted: false,
      replyConversationMessageId: null,
      replyConversationMessage: null,
      receiveStatus: 1,
      user: null,
    });
    db.write(() => db.upsert('Conversation', { id: 'c1' }));
    expect(db.objectForPrimaryKey('Conversation', 'c1')).toMatchObject({
      type: 'USER',
      inputText: '',
      topIndex: -1,
      name: '',
    });
  });

  it('overwrites only the fields given and ignores members that are not fields', () => {
    // The member isSent is not in the schema and is dropped without an error. A predicate that
    // names it is refused, as a later test shows.
    db.write(() =>
      db.upsert('Message', {
        id: 'm1',
        content: 'hello',
        type: 'TEXT',
        createdAt: '2024-05-01T10:00:00.000Z',
        isSent: true,
      }),
    );
    // Defaults apply only when a record is created. If they applied here, content would fall back
    // to an empty text and createdAt to null.
    db.write(() => db.upsert('Message', { id: 'm1', receiveStatus: 2, sendStatus: 'UNSENT', isSent: false }));
    const m = db.objectForPrimaryKey('Message', 'm1');
    expect(m).toMatchObject({ content: 'hello', receiveStatus: 2, sendStatus: 'UNSENT' });
    expect(m).not.toHaveProperty('isSent');
    expect(m?.createdAt).toEqual(new Date('2024-05-01T10:00:00.000Z'));
  });

  it('stores a date given as a value and as ISO text as the same point in time', () => {
    const when = new Date('2024-05-01T10:00:00.123Z');
    db.write(() => {
      db.upsert('Message', { id: 'a', createdAt: when });
      // 18:00 at +08:00 is 10:00 UTC, so both records hold the same moment down to the
      // millisecond.
      db.upsert('Message', { id: 'b', createdAt: '2024-05-01T18:00:00.123+08:00' });
    });
    expect(db.objectForPrimaryKey('Message', 'a')?.createdAt).toEqual(when);
    expect(db.objectForPrimaryKey('Message', 'b')?.createdAt).toEqual(when);
  });

  it('updates a record without its required fields in place, but cannot create one without them', () => {
    db.write(() => db.insert('ConversationUser', { conversationUserId: 'c1-u1', id: 'u1', name: 'Amy' }));
    // The required id is missing, but the record with this key already has one, so the update is
    // allowed.
    db.write(() => db.upsert('ConversationUser', { conversationUserId: 'c1-u1', inGroup: false }));
    expect(db.objectForPrimaryKey('ConversationUser', 'c1-u1')).toMatchObject({
      id: 'u1',
      name: 'Amy',
      inGroup: false,
    });
    // No record has this key, so the same kind of input would have to create one, and then id must
    // be given.
    expect(() => db.write(() => db.upsert('ConversationUser', { conversationUserId: 'c1-u2', role: 'ADMIN' }))).toThrow(
      'ConversationUser.id is required',
    );
    expect(() => db.write(() => db.upsert('CachePath', { uri: 'https://x/1' }))).toThrow(
      'CachePath.targetFile is required',
    );
  });

  // Values are not converted: the text '2' is no integer and 1 is no boolean. An explicit null is
  // also not replaced by the default, so type is refused although leaving it out would give TEXT.
  it.each<[string, Record<string, unknown>, string]>([
    ['text given a number', { id: 'm', content: 5 }, 'Message.content: not text'],
    ['an integer given text', { id: 'm', receiveStatus: '2' }, 'Message.receiveStatus: not an integer'],
    ['an integer given a fraction', { id: 'm', viewCount: 1.5 }, 'Message.viewCount: not an integer'],
    ['a boolean given 1', { id: 'm', encrypted: 1 }, 'Message.encrypted: not a boolean'],
    ['a date given free text', { id: 'm', createdAt: 'yesterday' }, 'Message.createdAt: not a date'],
    ['a required field given null', { id: 'm', type: null }, 'Message.type is required'],
    ['no key', { content: 'x' }, 'Message.id is required'],
    ['statuses that are not a list', { id: 'm', statuses: 'READ' }, 'Message.statuses: not a list'],
  ])('refuses %s', (_case, record, message) => {
    // The exact message names type and field, and the count shows that the refused record left no
    // row.
    expect(() => db.write(() => db.upsert('Message', record))).toThrow(message);
    expect(db.count('Message')).toBe(0);
  });

  it('keeps values out of error messages', () => {
    const secret = 'the body of a private message';
    let failure: unknown;
    try {
      // The double cast gets the wrong type past the compiler, so the check at run time is what
      // refuses it.
      db.write(() => db.upsert('Message', { id: 'm', receiveStatus: secret as unknown as number }));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DatabaseError);
    expect(String(failure)).not.toContain(secret);
  });
});

describe('write transactions', () => {
  it('refuses writes outside a transaction and a second transaction inside one', () => {
    expect(() => db.upsert('Message', { id: 'm1' })).toThrow('writes need a write transaction');
    db.write(() => {
      expect(db.isInTransaction).toBe(true);
      // The refusal is caught inside the outer body, which then ends normally and leaves the
      // transaction closed.
      expect(() => db.write(() => undefined)).toThrow('already in a write transaction');
    });
    expect(db.isInTransaction).toBe(false);
  });

  it('rolls a whole transaction back when a refused write leaves it, and keeps what a caught failure allows', () => {
    seedConversation();
    expect(() =>
      db.write(() => {
        // This write is valid by itself. It must disappear because the next one, which lacks
        // createdAt, throws out of the body.
        db.upsert('Message', { id: 'm1', content: 'kept?' });
        db.append('Message', 'm1', 'statuses', { userId: 'u1', type: 'READ', messageId: 'm1', conversationId: 'c1' });
      }),
    ).toThrow('Status_v2.createdAt is required');
    expect(db.count('Message')).toBe(0);

    db.write(() => {
      db.upsert('Message', { id: 'm1', content: 'kept' });
      try {
        // Unlike upsert, insert refuses a key already stored. Since the error is caught inside the
        // body, the transaction goes on and the first write is committed.
        db.insert('Message', { id: 'm1' });
      } catch (error) {
        expect(String(error)).toContain('a record with this key is stored already');
      }
    });
    expect(db.objectForPrimaryKey('Message', 'm1')?.content).toBe('kept');
  });

  it('refuses an asynchronous body and keeps none of its writes', () => {
    expect(() =>
      db.write(() => {
        // This line has already run when the returned promise is noticed, so refusing the body
        // must also undo it. Writes made after an await would fall outside the transaction.
        db.upsert('Message', { id: 'm1' });
        return Promise.resolve();
      }),
    ).toThrow('synchronous');
    expect(db.count('Message')).toBe(0);
  });
});

describe('lists', () => {
  it('appends linked records in order, refuses a stored key, and reads the list back', () => {
    seedConversation();
    db.write(() => {
      // The ids are deliberately out of order, so the list can only match if it keeps the order of
      // appending.
      for (const id of ['m3', 'm1', 'm2']) db.append('Conversation', 'c1', 'messages', { id, conversationId: 'c1' });
    });
    expect(db.list('Conversation', 'c1', 'messages').map((m) => m.id)).toEqual(['m3', 'm1', 'm2']);
    // Appending creates a record and does not update one, so an id already stored is an error here
    // where upsert would accept it.
    expect(() => db.write(() => db.append('Conversation', 'c1', 'messages', { id: 'm1' }))).toThrow('stored already');
    expect(() => db.write(() => db.append('Conversation', 'nope', 'messages', { id: 'm9' }))).toThrow(
      'no record with this key',
    );
    // The refused m9 left no record either, although the error was about its owner.
    expect(db.count('Message')).toBe(3);
  });

  it('appends embedded statuses, replaces them by upsert, and refuses one without createdAt', () => {
    db.write(() => {
      db.upsert('Message', { id: 'm1', statuses: [status('u1', 'DELIVERED')] });
      // Appending adds to the end and keeps the status set by the upsert. One time is text and the
      // other a Date; both read back as Dates.
      db.append('Message', 'm1', 'statuses', status('u2', 'READ', 'm1', new Date('2024-05-02T00:00:00Z')));
    });
    expect(db.objectForPrimaryKey('Message', 'm1')?.statuses).toEqual([
      {
        userId: 'u1',
        type: 'DELIVERED',
        messageId: 'm1',
        conversationId: 'c1',
        createdAt: new Date('2024-05-01T10:00:00.000Z'),
      },
      {
        userId: 'u2',
        type: 'READ',
        messageId: 'm1',
        conversationId: 'c1',
        createdAt: new Date('2024-05-02T00:00:00Z'),
      },
    ]);
    // An embedded list given to upsert replaces the whole list: two statuses become one, they are
    // not merged.
    db.write(() => db.upsert('Message', { id: 'm1', statuses: [status('u2', 'READ')] }));
    expect(db.objectForPrimaryKey('Message', 'm1')?.statuses.map((s) => s.userId)).toEqual(['u2']);
    // Copies the status without its time, to show that embedded records are held to their required
    // fields too.
    const { createdAt: _dropped, ...withoutTime } = status('u3', 'READ');
    expect(() => db.write(() => db.upsert('Message', { id: 'm1', statuses: [withoutTime] }))).toThrow(
      'Status_v2.createdAt is required',
    );
  });

  it('refuses an append once its owner is gone, however often the owner was appended to before', () => {
    // Deleted later in the same write.
    seedConversation();
    db.write(() => {
      // This append succeeds, so whatever was learned about the owner is out of date once the next
      // line deletes it. The check for the owner must hold for each append.
      db.append('Conversation', 'c1', 'messages', { id: 'm1' });
      db.deleteByKey('Conversation', 'c1');
      expect(() => db.append('Conversation', 'c1', 'messages', { id: 'm2' })).toThrow('no record with this key');
    });
    // Made and appended to in a write that rolled back.
    expect(() =>
      db.write(() => {
        // The conversation exists only inside this transaction. After the rollback a later append
        // must not act as if c2 were still there, or m4 would be stored under an owner that does
        // not exist.
        db.upsert('Conversation', { id: 'c2', name: 'gone' });
        db.append('Conversation', 'c2', 'messages', { id: 'm3' });
        throw new Error('rolled back');
      }),
    ).toThrow('rolled back');
    expect(() => db.write(() => db.append('Conversation', 'c2', 'messages', { id: 'm4' }))).toThrow(
      'no record with this key',
    );
    expect(db.objectsForPrimaryKeys('Message', ['m2', 'm3', 'm4']).size).toBe(0);
  });

  it('leaves no link behind when the appended record itself is refused', () => {
    seedConversation();
    db.write(() => db.append('Conversation', 'c1', 'messages', { id: 'm1' }));
    // The record's own check (a status without its time) fails after the link went in.
    const { createdAt: _dropped, ...withoutTime } = status('u1', 'READ', 'm2');
    // The failed append is caught inside the write, which then commits. The rollback of the whole
    // transaction therefore cannot remove the link to m2; the append must undo it itself, or the
    // list would point at a record that was not stored.
    db.write(() => {
      expect(() => db.append('Conversation', 'c1', 'messages', { id: 'm2', statuses: [withoutTime] })).toThrow(
        'Status_v2.createdAt is required',
      );
      db.append('Conversation', 'c1', 'messages', { id: 'm3' });
    });
    expect(db.list('Conversation', 'c1', 'messages').map((m) => m.id)).toEqual(['m1', 'm3']);
    expect(db.objectForPrimaryKey('Message', 'm2')).toBeUndefined();
  });

  it('gives a new record in the form a read gives it back once written', () => {
    seedConversation();
    const input = {
      id: 'm1',
      conversationId: 'c1',
      createdAt: '2024-05-01T10:00:00.000Z',
      isDirty: false,
      statuses: [status('u1', 'READ', 'm1', new Date('2024-05-02T00:00:00Z'))],
    };
    // Works outside a write and stores nothing. It has to match a later read exactly: defaults
    // filled in, text times turned into Dates, statuses included.
    const expected = db.storedForm('Message', input);
    db.write(() => db.append('Conversation', 'c1', 'messages', input));
    expect(expected).toEqual(db.objectForPrimaryKey('Message', 'm1'));
    // The checks are those of a real write, so a caller learns of bad input before storing it.
    expect(() => db.storedForm('Message', { id: 'm2', createdAt: 'yesterday' })).toThrow('not a date');
    expect(() => db.storedForm('Message', { id: 'm2', statuses: [{ userId: 'u1' }] })).toThrow('required');
    expect(() => db.storedForm('Message', { id: 'm2', statuses: 'READ' as never })).toThrow('not a list');
  });

  it('refuses to write a list of links as a field', () => {
    // Even an empty list is refused. Links change one at a time through append, whereas an
    // embedded list such as statuses is a plain field.
    expect(() => db.write(() => db.upsert('Conversation', { id: 'c1', users: [] }))).toThrow('change it with append');
  });

  it('reads a damaged embedded list as empty and logs it without the content', () => {
    db.write(() => db.upsert('Message', { id: 'm1', content: 'private words' }));
    // A second handle on the same file writes past the checks of the object layer, which would not
    // let this text in.
    const raw = sqliteDriver.openSync('user-1.realm');
    raw.run('UPDATE "Message" SET "statuses" = ? WHERE "id" = ?', ['{not json', 'm1']);
    raw.close();
    // Damage to one field must not make the record unreadable, so the list falls back to empty.
    expect(db.objectForPrimaryKey('Message', 'm1')?.statuses).toEqual([]);
    expect(logs.text()).toContain('damaged Message.statuses');
    expect(logs.text()).not.toContain('private words');
  });
});

describe('queries', () => {
  // Texts that go wrong if they are pasted into SQL or read as patterns: the first closes a quoted
  // text, the next two hold the wildcards % and _, the fourth has both kinds of quote, and the
  // last is not ASCII.
  const hostile = ['\'); DROP TABLE "Message"; --', '100%', 'a_b', 'O\'Brien "quoted"', 'é漢字'];

  beforeEach(() => {
    seedConversation();
    db.write(() => {
      db.append('Conversation', 'c1', 'users', { conversationUserId: 'c1-u1', id: 'u1', inGroup: false });
      db.append('Conversation', 'c1', 'users', { conversationUserId: 'c1-u2', id: 'u2', inGroup: true });
      db.upsert('Conversation', { id: 'c2' });
      // The user u1 is in both conversations, so the key of a membership joins the two ids.
      db.append('Conversation', 'c2', 'users', { conversationUserId: 'c2-u1', id: 'u1', inGroup: false });
      // The messages m0 to m4 belong to c1 and m5 to c2. Their receiveStatus runs 0, 1, 2, 0, 1,
      // 2, the even ones are dirty, only m4 is deleted, only m1 has statuses, and m5 repeats the
      // content of m0. They are stored by upsert and not appended, so they are in no
      // conversation's list of messages.
      for (let i = 0; i < 6; i += 1)
        db.upsert('Message', {
          id: `m${i}`,
          conversationId: i < 5 ? 'c1' : 'c2',
          content: hostile[i % hostile.length],
          receiveStatus: i % 3,
          isDirty: i % 2 === 0,
          createdAt: new Date(Date.UTC(2024, 0, 1 + i)),
          deletedAt: i === 4 ? new Date() : null,
          statuses: i === 1 ? [status('u2', 'READ', 'm1'), status('u1', 'DELIVERED', 'm1')] : [],
        });
    });
  });

  // Gives no sort, so the expected ids below follow the order of storing.
  const ids = (where: Predicate) => db.objects('Message', { where }).map((m) => m.id);

  // Bounds are exclusive: m2 is dated exactly 3 January and is not less than it, and m4 is dated
  // exactly 5 January and is not greater. The conditions inside any must hold for one and the same
  // status: m1 has a READ by u2 and a DELIVERED by u1, so asking for a READ by u1 finds nothing.
  it.each<[string, Predicate, string[]]>([
    ['equality on text', eq('conversationId', 'c2'), ['m5']],
    ['equality on integers', eq('receiveStatus', 2), ['m2', 'm5']],
    ['equality on booleans', eq('isDirty', false), ['m1', 'm3', 'm5']],
    ['inequality, counting null as different', ne('receiveStatus', 0), ['m1', 'm2', 'm4', 'm5']],
    ['a null test', isNull('deletedAt'), ['m0', 'm1', 'm2', 'm3', 'm5']],
    ['a non-null test', notNull('deletedAt'), ['m4']],
    ['equality with null', eq('deletedAt', null), ['m0', 'm1', 'm2', 'm3', 'm5']],
    ['less-than on dates given as text', lt('createdAt', '2024-01-03T00:00:00Z'), ['m0', 'm1']],
    ['greater-than on dates given as values', gt('createdAt', new Date(Date.UTC(2024, 0, 5))), ['m5']],
    ['greater-than on integers', gt('receiveStatus', 1), ['m2', 'm5']],
    ['greater-than on text, in code-point order', gt('id', 'm3'), ['m4', 'm5']],
    ['AND', and(eq('conversationId', 'c1'), isNull('deletedAt'), gt('receiveStatus', 0)), ['m1', 'm2']],
    ['a status of a type by a user', any('statuses', and(eq('type', 'READ'), eq('userId', 'u2'))), ['m1']],
    ['no status of that type by that user', any('statuses', and(eq('type', 'READ'), eq('userId', 'u1'))), []],
    ['a hostile text as a value', eq('content', hostile[0]), ['m0', 'm5']],
    ['a quote as a value', eq('content', hostile[3]), ['m3']],
  ])('%s', (_case, where, expected) => {
    expect(ids(where)).toEqual(expected);
    // Counting must agree with reading for the same predicate.
    expect(db.count('Message', where)).toBe(expected.length);
  });

  // As a pattern, a% would match a_b; read exactly, it matches nothing. The capital A must not
  // find a_b either, though LIKE in SQLite ignores ASCII case by default. An empty prefix begins
  // every text.
  it.each<[string, string[]]>([
    ['100', ['m1']],
    ['a_', ['m2']],
    ['a%', []],
    ['A', []],
    ['%', []],
    ['_', []],
    ["'); DROP", ['m0', 'm5']],
    ['', ['m0', 'm1', 'm2', 'm3', 'm4', 'm5']],
  ])('begins-with %j is exact and case-sensitive', (prefix, expected) => {
    expect(ids(beginsWith('content', prefix))).toEqual(expected);
  });

  // Both sides are folded to one case, non-ASCII letters included, so É漢 finds é漢字. Accents still
  // count: ë does not find é. The keyword 0% matches only where a percent sign really follows a
  // zero, as in 100%.
  it.each<[string, string[]]>([
    ['BRIEN "Q', ['m3']],
    ['%', ['m1']],
    ['0%', ['m1']],
    ['_', ['m2']],
    ['A_B', ['m2']],
    ['a%', []],
    ["'); drop table", ['m0', 'm5']],
    ["'", ['m0', 'm3', 'm5']],
    ['É漢', ['m4']],
    ['漢字', ['m4']],
    ['ë', []],
  ])('contains %j ignores case and reads every character as itself', (keyword, expected) => {
    expect(ids(containsText('content', keyword))).toEqual(expected);
  });

  it('folds non-ASCII capitals in the stored text, and OR joins conditions', () => {
    // Here the capitals are in the stored text, so folding only the keyword would not find it.
    // SQLite's own lower() changes ASCII letters alone by default.
    db.write(() => db.upsert('Message', { id: 'm6', conversationId: 'c2', content: 'ÉCOLE ΣΧΟΛΕΊΟ Straße' }));
    expect(ids(containsText('content', 'école'))).toEqual(['m6']);
    expect(ids(containsText('content', 'σχολείο'))).toEqual(['m6']);
    // Folding changes case letter by letter and does not spell ß as ss, so this finds nothing.
    expect(ids(containsText('content', 'STRASSE'))).toEqual([]);
    // The result keeps the order of storing, not the order of the conditions.
    expect(ids(or(containsText('content', 'école'), eq('id', 'm2')))).toEqual(['m2', 'm6']);
    // With no condition to satisfy, an empty OR matches no record.
    expect(ids(or())).toEqual([]);
    db.write(() =>
      db.append('Conversation', 'c2', 'users', { conversationUserId: 'c2-u3', id: 'u3', name: 'Zoë ÅBERG' }),
    );
    // A condition on a list can itself hold an OR over fields of the linked record.
    const byMember = any('users', or(containsText('name', 'åberg'), containsText('localName', 'åberg')));
    expect(db.objects('Conversation', { where: byMember }).map((c) => c.id)).toEqual(['c2']);
  });

  it('finds a member of a conversation by a condition on the list of links', () => {
    // Only u2 in c1 is in the group; c2 has one member, u1, who is not.
    const inGroup = any('users', eq('inGroup', true));
    expect(db.objects('Conversation', { where: inGroup }).map((c) => c.id)).toEqual(['c1']);
    // The same condition given to list filters the members of one conversation, where any picks
    // whole conversations.
    expect(db.list('Conversation', 'c1', 'users', { where: eq('inGroup', true) }).map((u) => u.id)).toEqual(['u2']);
    expect(db.objects('ConversationUser', { where: beginsWith('conversationUserId', 'c1-') }).length).toBe(2);
  });

  it('sorts by one field and cuts a slice from an offset', () => {
    const page = (offset: number, limit: number) =>
      db
        .objects('Message', {
          where: eq('conversationId', 'c1'),
          sort: { field: 'createdAt', descending: true },
          offset,
          limit,
        })
        .map((m) => m.id);
    // The five messages of c1 come newest first, so the pages are m4 m3, m2 m1 and a short last
    // page with m0.
    expect(page(0, 2)).toEqual(['m4', 'm3']);
    expect(page(2, 2)).toEqual(['m2', 'm1']);
    expect(page(4, 2)).toEqual(['m0']);
    // Sorted by receiveStatus the order is m0, m3, m1, m4, m2, m5, with equal values in the order
    // of storing. Skipping four without a limit leaves the last two.
    expect(db.objects('Message', { sort: { field: 'receiveStatus' }, offset: 4 }).map((m) => m.id)).toEqual([
      'm2',
      'm5',
    ]);
    // SQLite reads a negative limit as no limit at all, so it is refused before it gets there.
    expect(() => db.objects('Message', { limit: -1 })).toThrow('whole numbers');
  });

  it('returns a snapshot: later writes do not change a result already read', () => {
    // Read before the change: m5 has 5 % 3 = 2 and must still show 2 after the stored value
    // becomes 0.
    const before = db.objects('Message', { where: eq('conversationId', 'c2') });
    db.write(() => db.upsert('Message', { id: 'm5', receiveStatus: 0 }));
    expect(before[0].receiveStatus).toBe(2);
  });

  it('stores and finds hostile ids like any other, through every operation', () => {
    db.write(() => {
      // Each conversationId is the text itself and not c1, yet the records join the list of c1:
      // membership comes from the link, not from this field.
      for (const id of hostile) db.append('Conversation', 'c1', 'messages', { id, conversationId: id });
      db.setField('Message', eq('id', hostile[0]), 'content', hostile[1]);
    });
    for (const id of hostile) {
      expect(db.objectForPrimaryKey('Message', id)?.conversationId).toBe(id);
      // Each id used as a prefix finds exactly its own record, so no character in it acts as a
      // wildcard or ends the text.
      expect(ids(beginsWith('id', id))).toEqual([id]);
    }
    expect(db.objectForPrimaryKey('Message', hostile[0])?.content).toBe(hostile[1]);
    db.write(() => expect(db.deleteByKey('Message', hostile[0])).toBe(true));
    // Six seeded messages plus five added here, less the one deleted, make ten.
    expect(db.count('Message')).toBe(6 + hostile.length - 1);
    // Deleting the record removed it from the list as well, and the others keep their order.
    expect(db.list('Conversation', 'c1', 'messages').map((m) => m.id)).toEqual(hostile.slice(1));
  });

  // Predicates are checked against the schema before use. SQLite would compare a number with a
  // text without complaint and return a wrong result, so these must fail with a DatabaseError.
  it.each<[string, Predicate]>([
    ['an unknown field', eq('isSent', true)],
    ['a value of the wrong type', eq('receiveStatus', '2')],
    ['an order test on text with a number', lt('content', 5)],
    ['begins-with on an integer', beginsWith('receiveStatus', '1')],
    ['a list that is not there', any('users', eq('id', 'u1'))],
    ['an order test with null', gt('createdAt', null as unknown as string)],
  ])('refuses a predicate with %s', (_case, where) => {
    expect(() => db.objects('Message', { where })).toThrow(DatabaseError);
  });

  it('looks many records up by key at once, across more keys than one statement binds', () => {
    // 1205 keys in all, so the lookup has to be split into several statements and the parts
    // joined.
    const keys = [...hostile, ...Array.from({ length: 1200 }, (_, i) => `bulk-${i}`)];
    db.write(() => {
      // Stores every second key, which gives each part of the lookup both hits and misses.
      for (const id of keys.filter((_, i) => i % 2 === 0)) db.upsert('Message', { id, receiveStatus: 1 });
    });
    // A key without a record has no entry in the result, and the repeated first key gives one
    // entry, not two.
    const found = db.objectsForPrimaryKeys('Message', [...keys, 'missing', keys[0]]);
    expect([...found.keys()].sort()).toEqual(keys.filter((_, i) => i % 2 === 0).sort());
    expect(found.get(hostile[0])?.receiveStatus).toBe(1);
    expect(db.objectsForPrimaryKeys('Message', []).size).toBe(0);
  });

  it('reads the first record of each group in one statement, and counts records by group', () => {
    // Replaces the outer array of the same name inside this test with a single text, used as a
    // group value.
    const hostile = "c'); DROP TABLE Message; --";
    db.write(() => {
      for (const [id, conversationId, createdAt, userId] of [
        ['a-old', 'a', '2024-01-01T00:00:00.000Z', 'x'],
        ['a-tie-1', 'a', '2024-01-02T00:00:00.000Z', 'x'],
        ['a-tie-2', 'a', '2024-01-02T00:00:00.000Z', 'y'],
        ['b-only', 'b', '2024-01-01T00:00:00.000Z', 'y'],
        ['h-1', hostile, '2024-01-01T00:00:00.000Z', 'x'],
      ])
        db.upsert('Message', { id, conversationId, createdAt, userId });
    });
    // Turns the map into a plain object from group to id. The group none has no messages and must
    // have no entry; an undefined record would fail at r.id.
    const newest = (where?: Predicate) =>
      Object.fromEntries(
        [
          ...db
            .firstOfEach('Message', 'conversationId', ['a', 'b', 'none', hostile], {
              where,
              sort: { field: 'createdAt', descending: true },
            })
            .entries(),
        ].map(([k, r]) => [k, r.id]),
      );
    // Ties go to the record stored last, as a sorted page of one conversation gives them.
    expect(newest()).toEqual({ a: 'a-tie-2', b: 'b-only', [hostile]: 'h-1' });
    // The condition applies before the first record is picked. Without the message of user y,
    // a-tie-1 becomes the newest of group a, and group b has nothing left and drops out.
    expect(newest(eq('userId', 'x'))).toEqual({ a: 'a-tie-1', [hostile]: 'h-1' });
    expect(db.firstOfEach('Message', 'conversationId', [], { sort: { field: 'createdAt' } }).size).toBe(0);
    // Counts a-old and a-tie-1 for group a. Group b has no message by x, so it is left out and not
    // given as 0.
    expect(Object.fromEntries(db.countBy('Message', 'conversationId', eq('userId', 'x')))).toEqual({
      a: 2,
      [hostile]: 1,
    });
    expect(db.objectForPrimaryKey('Message', 'h-1')?.conversationId).toBe(hostile);
  });

  it('orders records by their first related record, each with it, in two bound statements', () => {
    const [evil] = hostile;
    db.write(() => {
      // Clears what the setup stored, because the query below runs over all conversations and the
      // final count expects only the seven messages made here.
      db.delete('Message');
      db.delete('Conversation');
      for (const [id, name] of [
        ['quiet', 'No messages'],
        ['a', 'A'],
        ['b', 'B'],
        [evil, 'Hostile'],
        ['tie', 'Tie with b'],
        ['undated', 'Undated'],
        ['unnamed', null],
      ])
        db.upsert('Conversation', { id, name });
      // Each row sets up one rule: a has two messages of which the newer counts, tie has the same
      // time as b, undated has no time, and unnamed is the newest but its conversation has no
      // name. The conversation quiet gets no message at all.
      for (const [id, conversationId, createdAt] of [
        ['a-old', 'a', '2024-01-01T00:00:00.000Z'],
        ['a-new', 'a', '2024-01-05T00:00:00.000Z'],
        ['b-1', 'b', '2024-01-03T00:00:00.000Z'],
        ['h-1', evil, '2024-01-04T00:00:00.000Z'],
        ['tie-1', 'tie', '2024-01-03T00:00:00.000Z'],
        ['undated-1', 'undated', null],
        ['unnamed-1', 'unnamed', '2024-01-09T00:00:00.000Z'],
      ])
        db.upsert('Message', { id, conversationId, createdAt });
    });
    // The condition is on the conversation, not on the message, so unnamed is left out even though
    // its message is the newest.
    const page = (options: { limit?: number; offset?: number } = {}) =>
      db
        .objectsByFirstRelated(
          'Conversation',
          { type: 'Message', field: 'conversationId', sort: { field: 'createdAt', descending: true } },
          { where: notNull('name'), ...options },
        )
        .map(({ record, first }) => [record.id, first.id]);
    // Newest first; equal times keep the storing order; no time goes last; none is left out.
    expect(page()).toEqual([
      ['a', 'a-new'],
      [evil, 'h-1'],
      ['b', 'b-1'],
      ['tie', 'tie-1'],
      ['undated', 'undated-1'],
    ]);
    // Limit and offset cut the ordered result. With offset 3 the first three, a, the quoted id and
    // b, are skipped, and tie is next.
    expect(page({ limit: 2 })).toEqual(page().slice(0, 2));
    expect(page({ offset: 3, limit: 1 })).toEqual([['tie', 'tie-1']]);
    // Without the condition unnamed comes first, with 9 January. Both halves of the pair must be
    // whole records, equal to what a read by key gives.
    const full = db.objectsByFirstRelated('Conversation', {
      type: 'Message',
      field: 'conversationId',
      sort: { field: 'createdAt', descending: true },
    })[0];
    expect(full.first).toEqual(db.objectForPrimaryKey('Message', 'unnamed-1'));
    expect(full.record).toEqual(db.objectForPrimaryKey('Conversation', 'unnamed'));
    // Only the listed groups are counted: b has a dated message but was not asked for. The one
    // message of undated fails the condition, so that group has no entry.
    expect(
      Object.fromEntries(db.countBy('Message', 'conversationId', notNull('createdAt'), [evil, 'undated', 'a'])),
    ).toEqual({ [evil]: 1, a: 2 });
    // An empty list asks for no group, whereas leaving the list out, as this call does not, counts
    // them all.
    expect(db.countBy('Message', 'conversationId', undefined, []).size).toBe(0);
    expect(db.count('Message')).toBe(7);
  });

  it('sets one field on every record of a result', () => {
    // The result is the number of records matched, m0 to m4, and includes m2, which had the value
    // 2 already.
    db.write(() => expect(db.setField('Message', eq('conversationId', 'c1'), 'receiveStatus', 2)).toBe(5));
    // The five just set and m5, which had 2 from the setup.
    expect(db.count('Message', eq('receiveStatus', 2))).toBe(6);
    // The key identifies the record and its links, so it cannot be set this way, whatever the
    // condition.
    expect(() => db.write(() => db.setField('Message', undefined, 'id', 'x'))).toThrow('cannot be set');
  });

  it('deletes by the cascade rules: a conversation alone, a message from its list with its statuses', () => {
    db.write(() => {
      // The seeded messages are in no list, so two are appended here to see what deletion does to
      // the links.
      db.append('Conversation', 'c1', 'messages', {
        id: 'listed',
        conversationId: 'c1',
        statuses: [status('u2', 'READ')],
      });
      db.append('Conversation', 'c1', 'messages', { id: 'other', conversationId: 'c1' });
    });
    db.write(() => expect(db.deleteByKey('Message', 'listed')).toBe(true));
    // Only the link to the deleted message is gone; the other entry stays.
    expect(db.list('Conversation', 'c1', 'messages').map((m) => m.id)).toEqual(['other']);

    db.write(() => db.deleteByKey('Conversation', 'c1'));
    expect(db.objectForPrimaryKey('Conversation', 'c1')).toBeUndefined();
    // Deleting the conversation leaves its messages stored: m0 to m4 and the appended one make
    // six. A caller that wants them gone must delete them too.
    expect(db.count('Message', eq('conversationId', 'c1'))).toBe(6);
    expect(db.count('ConversationUser', beginsWith('conversationUserId', 'c1-'))).toBe(2);

    // The emptied list does not come back with a new conversation of the same id.
    db.write(() => db.upsert('Conversation', { id: 'c1' }));
    // The links were removed with the conversation although the linked records remain. Otherwise a
    // new c1 would take over the old messages and members.
    expect(db.list('Conversation', 'c1', 'messages')).toEqual([]);
    expect(db.list('Conversation', 'c1', 'users')).toEqual([]);

    // Matches u1 in both conversations. That was the only member of c2, so its list is empty
    // afterwards.
    db.write(() => expect(db.delete('ConversationUser', eq('inGroup', false))).toBe(2));
    expect(db.list('Conversation', 'c2', 'users')).toEqual([]);
  });
});

describe('opening', () => {
  // The field n is missing from the table made by hand below, so adding it is visible work for an
  // opening.
  const schemas: ObjectSchema[] = [
    { name: 'Thing', primaryKey: 'id', properties: { id: { type: 'string' }, n: { type: 'int', default: 0 } } },
  ];

  it('rolls a failing migration back and leaves the old file as it was', () => {
    const sql = sqliteDriver.openSync('old.db');
    sql.exec('CREATE TABLE "Thing" ("id" TEXT NOT NULL PRIMARY KEY)');
    sql.run('INSERT INTO "Thing" ("id") VALUES (?)', ['t1']);
    sql.setUserVersion(3);
    const failing = () => {
      throw new Error('step failed');
    };
    // A failed opening leaves the raw handle open for the caller, which is why the checks below
    // can use it and why MainRealm closes it itself.
    expect(() => openObjectDatabase(sql, { schemas, schemaVersion: 4, migration: failing })).toThrow('step failed');
    expect(sql.getUserVersion()).toBe(3);
    // The row has no n, so a column added before the failure was taken back together with the
    // version.
    expect(sql.all('SELECT * FROM "Thing"')).toEqual([{ id: 't1' }]);

    // The retry on the same file succeeds. The migration does nothing here, so it is the opening
    // itself that adds n and fills it with its default of 0.
    const db2 = openObjectDatabase(sql, { schemas, schemaVersion: 4, migration: () => undefined });
    expect(db2.objects('Thing' as never)).toEqual([{ id: 't1', n: 0 }]);
    sql.close();
  });

  it('refuses a file of a newer version without touching it', () => {
    const sql = sqliteDriver.openSync('new.db');
    // One version above the schema is enough to refuse. An older program does not know the newer
    // layout, so the file must keep its version as well.
    sql.setUserVersion(141);
    expect(() => openObjectDatabase(sql, { schemas, schemaVersion: 140 })).toThrow('newer than');
    expect(sql.getUserVersion()).toBe(141);
    sql.close();
  });
});
