/*
 * Holds the observable state that chat screens share: maps of conversations, contacts, selected
 * users and call records, plus the settings of the current room. Actions change this state, and
 * computed getters turn the maps into lists for display. One setting, fixInputHeight, is also kept
 * in storage: it is loaded when the store is built, and a reaction writes later changes back. A
 * single shared instance is created when the module loads.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import { chatStorage, type ChatStorage } from '../storage/chatStorage';
import { contactsFilter, type SectionEntry } from './contactsFilter';

const log = createLogger('DataCenter ->');

export interface RoomControl {
  limitType: string | null;
  limitUnit: number | null;
  replyMessage: unknown;
  input: { fixInputHeight: boolean };
}

const defaultRoomControl = (): RoomControl => ({
  limitType: null,
  limitUnit: null,
  replyMessage: null,
  input: { fixInputHeight: false },
});

interface CallRecordLike {
  id: string;
  dateTime?: string | number | Date;
}

/**
 * A missing date gives 0, and an unparsable one gives NaN, which `|| 0` also turns into 0, so the
 * sort never compares with NaN.
 */
const timeOf = (r: CallRecordLike) => (r.dateTime === undefined ? 0 : new Date(r.dateTime).getTime() || 0);

/** Screen state shared between chat screens. */
export class DataCenter {
  @observable conversations = new Map<string, unknown>();
  @observable.ref currentUser: Record<string, unknown> = {};
  @observable contacts = new Map<string, SectionEntry & { id: string }>();
  @observable selectedUsers = new Map<string, unknown>();
  @observable callRecord = new Map<string, CallRecordLike>();
  @observable currentRoomControl: RoomControl = defaultRoomControl();
  @observable.shallow imageMessages: { url: string }[] = [];
  @observable.shallow androidNotificationGroups: unknown[] = [];

  constructor(private readonly records: ChatStorage = chatStorage) {
    makeObservable(this);
    // Reads through currentRoomControl, so it keeps following the flag when an action swaps in a
    // new object. The starting value is not saved; a change is, including the one init makes when
    // it loads true.
    reaction(
      () => this.currentRoomControl.input.fixInputHeight,
      (value) => {
        log.info('fixInputHeight change');
        detach(this.records.save({ key: 'fixInputHeight', data: { fixInputHeight: value } }), log, 'save');
      },
    );
    detach(this.init(), log, 'init');
  }

  @computed get sortedSelectedUsers(): unknown[] {
    return [...this.selectedUsers.values()];
  }

  @computed get sortedCallRecord(): CallRecordLike[] {
    return [...this.callRecord.values()].sort((a, b) => timeOf(b) - timeOf(a));
  }

  @computed get sectionContacts() {
    return contactsFilter([...this.contacts.values()]);
  }

  async init(): Promise<void> {
    const { fixInputHeight } = await this.records.load({ key: 'fixInputHeight' });
    // Anything but a stored true, a missing value included, becomes false.
    this.setFixInputHeight(fixInputHeight === true);
  }

  @action setFixInputHeight(value: boolean): void {
    this.currentRoomControl.input.fixInputHeight = value;
  }

  /**
   * Merges by id: a known id is overwritten, and contacts absent from the list stay.
   */
  @action setContacts(list: (SectionEntry & { id: string })[] = []): void {
    for (const entry of list) this.contacts.set(entry.id, entry);
  }

  @action clearCurrentReplyMessage(): void {
    this.currentRoomControl = { ...this.currentRoomControl, replyMessage: null };
  }

  @action reset(): void {
    this.conversations.clear();
    this.callRecord.clear();
    this.contacts.clear();
    this.selectedUsers.clear();
    this.currentUser = {};
    this.currentRoomControl = defaultRoomControl();
    this.imageMessages = [];
  }
}

export const dataCenter = new DataCenter();
