/*
 * Seeds a temporary database through the app's object database, then times the app's search
 * against hand-written SQL on the same file. The order matters: the data is written at module
 * load, the raw connection and its statements come after the tables exist, and both searches must
 * agree on their counts before any timing starts. The two then take turns sample by sample, and
 * the ratio of the rounds is held against the target. The stubs are imported first so that they
 * are in place before the app's modules load.
 */
import './nativeStubs';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { searchRecords } from '../ombrixmobile/src/contacts/search/searchService';
import { chatSchemas, type ChatSchemas } from '../ombrixmobile/src/core/database/chatSchemas';
import { openObjectDatabase } from '../ombrixmobile/src/core/database/ObjectDatabase';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { measureInTurns, report, target } from './harness';

// Local search over 2,000 conversations, 100,000 messages and 20,000 member records, beside the
// same three queries written by hand as better-sqlite3 prepared statements.
const CONVERSATIONS = 2000;
/**
 * Keep this a multiple of 5,000: the seeding loop below writes whole batches, so any other number
 * would be overshot.
 */
const MESSAGES = 100_000;
const MEMBERS = 20_000;
/**
 * Upper case while the seeded text has `Noon` and `noon`, so a match depends on both searches
 * ignoring case.
 */
const KEYWORD = 'NOON';
/** About half as much again as the ratio a run measures. */
const SEARCH_TARGET = 1.5;

const dir = mkdtempSync(path.join(tmpdir(), 'local-search-bench-'));
const driver = createNodeSqliteDriver(dir);
const name = 'search.realm';
const connection = driver.openSync(name);
const db = openObjectDatabase<ChatSchemas>(connection, { schemas: chatSchemas, schemaVersion: 140 });

const words = 'hello class trip tomorrow remember bring lunch money homework due friday thanks see you'.split(' ');
const start = Date.UTC(2024, 0, 1);

db.write(() => {
  for (let c = 0; c < CONVERSATIONS; c += 1) {
    const id = `c${c}`;
    db.upsert('Conversation', { id, name: c % 97 === 0 ? `Noon club ${c}` : `Class ${c}`, type: 'GROUP' });
    for (let m = 0; m < MEMBERS / CONVERSATIONS; m += 1) {
      // Ten members each, from a pool of 5,000 users: conversation 35 gets u245 to u254, and u250
      // is a `Mr Noonan`. Users recur across conversations, so the conversation's id goes into
      // `conversationUserId` to keep the 20,000 records apart.
      const u = (c * 7 + m) % 5000;
      db.append('Conversation', id, 'users', {
        conversationUserId: `${id}-u${u}`,
        id: `u${u}`,
        name: u % 250 === 0 ? `Mr Noonan ${u}` : `Parent ${u}`,
      });
    }
  }
});
for (let batch = 0; batch < MESSAGES; batch += 5000)
  db.write(() => {
    for (let i = batch; i < batch + 5000; i += 1) {
      // Six to fifteen words, starting at a shifting place in the list. Message 211 has seven
      // words plus `at noon` and is found; message 0 also says `at noon` but is an `IMAGE`, which
      // the text query leaves out.
      const content = Array.from({ length: 6 + (i % 10) }, (_, w) => words[(i + w) % words.length]).join(' ');
      db.upsert('Message', {
        id: `m${i}`,
        conversationId: `c${i % CONVERSATIONS}`,
        type: i % 9 === 0 ? 'IMAGE' : 'TEXT',
        content: i % 211 === 0 ? `${content} at noon` : content,
        createdAt: new Date(start + i * 1000),
      });
    }
  });

const raw = new Database(path.join(dir, name), { readonly: true });
/**
 * A null `localName` makes its comparison null, not an error, so the row then depends on `name`
 * alone.
 */
const byName = raw.prepare(
  'SELECT * FROM "Conversation" WHERE instr(lower("name"), ?) > 0 OR instr(lower("localName"), ?) > 0',
);
const byContent = raw.prepare('SELECT * FROM "Message" WHERE "type" = \'TEXT\' AND instr(lower("content"), ?) > 0');
const conversationById = raw.prepare('SELECT * FROM "Conversation" WHERE "id" = ?');
/**
 * `EXISTS` yields a conversation once however many of its members match; a plain join would repeat
 * it.
 */
const byMember = raw.prepare(
  'SELECT * FROM "Conversation" AS c WHERE EXISTS (SELECT 1 FROM "Conversation_users_links" AS l ' +
    'JOIN "ConversationUser" AS u ON u."conversationUserId" = l."target" WHERE l."owner" = c."id" ' +
    'AND (instr(lower(u."name"), ?) > 0 OR instr(lower(u."localName"), ?) > 0))',
);
const newest = raw.prepare(
  'SELECT "createdAt" FROM "Message" WHERE "conversationId" = ? ORDER BY "createdAt" DESC LIMIT 1',
);

function searchByHand(keyword: string) {
  const k = keyword.toLowerCase();
  const conversations = byName.all(k, k);
  const messages = (byContent.all(k) as { conversationId: string }[]).map((message) => ({
    message,
    conversation: conversationById.get(message.conversationId),
  }));
  // Newest message first. A conversation without messages gets -Infinity and sorts last, and equal
  // times keep the order of the query. Equality is tested before anything else because subtracting
  // two -Infinity values would give NaN.
  const contains = (byMember.all(k, k) as { id: string }[])
    .map((conversation, order) => ({
      conversation,
      order,
      at: (newest.get(conversation.id) as { createdAt?: number } | undefined)?.createdAt ?? -Infinity,
    }))
    .sort((a, b) => (b.at === a.at ? a.order - b.order : b.at > a.at ? 1 : -1))
    .map((pair) => pair.conversation);
  return { conversations, messages, contains };
}

async function main() {
  try {
    await measureSearch();
  } finally {
    // Both connections close before the folder goes, since some systems refuse to delete a file
    // that is still open.
    raw.close();
    connection.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measureSearch() {
  const store = searchRecords(db, KEYWORD);
  const hand = searchByHand(KEYWORD);
  const counts = [store.conversations.length, store.messages.length, store.conversation_contains.length];
  const handCounts = [hand.conversations.length, hand.messages.length, hand.contains.length];
  // Compares the number of hits in each of the three groups, not the rows or their order. A
  // difference would mean the two sides do unequal work and the ratio says nothing.
  if (counts.join() !== handCounts.join()) throw new Error(`results differ: ${counts} and ${handCounts}`);
  const [storeFigure, handFigure] = await measureInTurns(
    [
      { name: 'store: local search "NOON"', work: () => searchRecords(db, KEYWORD) },
      { name: 'by hand: the same three queries', work: () => searchByHand(KEYWORD) },
    ],
    { samples: 21, warmup: 3 },
  );
  // `target` runs while this list is built, so its verdict joins the closing list before the table
  // is printed.
  report('local search: 2,000 conversations, 100,000 messages, 20,000 members', [
    ['conversations / messages / conversations with members found', counts.join(' / ')],
    storeFigure,
    handFigure,
    target('local search: store / by hand', storeFigure, handFigure, SEARCH_TARGET),
  ]);
}

void main();
