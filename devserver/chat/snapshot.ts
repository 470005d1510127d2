import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

import type { DemoData } from '../demoData';
import { adoptChatState, chatState } from './chatState';
import { adoptConversationState, conversationState } from './conversationState';

// Maps, sets, bytes and dates survive the JSON text under a tag of their own.
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (raw instanceof Map) return { $map: [...raw.entries()] };
  if (raw instanceof Set) return { $set: [...raw.values()] };
  if (Buffer.isBuffer(raw)) return { $bytes: raw.toString('base64') };
  if (raw instanceof Date) return { $date: raw.toISOString() };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const v = value as Record<string, unknown>;
  const keys = Object.keys(v);
  if (keys.length !== 1) return value;
  if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][]);
  if (Array.isArray(v.$set)) return new Set(v.$set);
  if (typeof v.$bytes === 'string') return Buffer.from(v.$bytes, 'base64');
  if (typeof v.$date === 'string') return new Date(v.$date);
  return value;
}

const VERSION = 1;

/** The server's state as one text: the seed's data and the chat service's records beside it. */
export function snapshotText(data: DemoData): string {
  return JSON.stringify(
    { version: VERSION, data, chat: chatState(data), conversations: conversationState(data) },
    replacer,
  );
}

/** The state of a snapshot text, its chat records attached again; throws on a text of another shape. */
export function restoreSnapshot(text: string): DemoData {
  const parsed = JSON.parse(text, reviver) as {
    version?: unknown;
    data?: DemoData;
    chat?: Parameters<typeof adoptChatState>[1];
    conversations?: Parameters<typeof adoptConversationState>[1];
  };
  if (parsed?.version !== VERSION || !parsed.data || !parsed.chat || !parsed.conversations)
    throw new Error('not a devserver snapshot');
  adoptChatState(parsed.data, parsed.chat);
  adoptConversationState(parsed.data, parsed.conversations);
  return parsed.data;
}

/** Writes the snapshot beside its file first, so a crash mid-write leaves the last one whole. */
export function writeSnapshot(file: string, data: DemoData): void {
  const next = `${file}.next`;
  writeFileSync(next, snapshotText(data));
  renameSync(next, file);
}

/** The stored state, or null when there is none or it cannot be read (the seed is used then). */
export function readSnapshot(file: string): DemoData | null {
  if (!existsSync(file)) return null;
  try {
    return restoreSnapshot(readFileSync(file, 'utf8'));
  } catch (error) {
    console.warn('devserver: snapshot unreadable, starting from the seed', (error as Error).message);
    return null;
  }
}
