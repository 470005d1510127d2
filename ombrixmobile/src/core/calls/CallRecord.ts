import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { makeObservable, observable } from 'mobx';

dayjs.extend(customParseFormat);

/** The shown name and picture of a call's conversation, from the chat database. */
export type ConversationDisplay = (conversationId: string) => { name: string; image: string };

export type CallRecordType = 'MISSED' | 'INCOMING' | 'OUTGOING' | '';

export interface CallRecordSource {
  id?: string | null;
  name?: string | null;
  conversationId?: string | null;
  type?: string | null;
  duration?: number | null;
  dateTime?: Date | string | number | null;
}

export const LOCAL_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** A date, epoch milliseconds, or text; "YYYY-MM-DD HH:mm:ss" is read as local time. */
export function readCallDate(value: CallRecordSource['dateTime']): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const local = dayjs(value, LOCAL_DATE_TIME, true);
  if (local.isValid()) return local.toDate();
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** One row of the call history. */
export class CallRecord {
  @observable id = '';
  @observable name = '';
  @observable conversationId = '';
  @observable type: string = '';
  @observable duration = 0;
  @observable.ref dateTime: Date | undefined = undefined;
  @observable.ref conversation: unknown = null;

  constructor(
    source: CallRecordSource,
    private readonly display: ConversationDisplay,
  ) {
    this.dateTime = readCallDate(source.dateTime);
    this.id = source.id ? String(source.id) : this.dateTime ? String(this.dateTime.getTime()) : '';
    this.name = source.name ?? '';
    this.conversationId = source.conversationId ?? '';
    this.type = source.type ?? '';
    this.duration = source.duration ?? 0;
    makeObservable(this);
  }

  getConversationDisplay(): { name: string; image: string } {
    return this.display(this.conversationId);
  }
}

/** The record a call leaves when it ends: missed when it never ran, else by its direction. */
export function recordOfCall(
  call: { sessionId: string; conversationId: string; name: string },
  timing: { duration: number; startAt: number },
  incoming: boolean,
): CallRecordSource {
  return {
    id: call.sessionId,
    name: call.name,
    conversationId: call.conversationId,
    type: timing.duration === 0 ? 'MISSED' : incoming ? 'INCOMING' : 'OUTGOING',
    duration: timing.duration / 1000,
    dateTime: dayjs(timing.startAt).format(LOCAL_DATE_TIME),
  };
}
