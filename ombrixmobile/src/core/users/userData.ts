/*
 * Syncs the device address book with the server's users and serves user rows from the chat
 * database. A sync reads the address book, publishes the entries in the shared state, sends their
 * numbers to the server, and hands the users that come back to a cache job. The address-book read
 * runs detached, so callers get the entries held so far and not the fresh ones. Two flags in the
 * shared state keep a second read or look-up from starting, and a timer lowers each after a minute
 * if the work hangs.
 */
import { runInAction } from 'mobx';

import { addressBook } from '../../../../platform/addressBook';
import { alertService } from '../../../../platform/alert';
import { createLogger, detach } from '../../../../platform/logger';
import { permissions } from '../../../../platform/permissions';
import { writeJoin } from '../database/chatAccess';
import { eq } from '../database/predicate';
import { chatI18n } from '../i18n/chatI18n';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { asRecord, userInput } from '../models/chatRecords';
import { startsWithIdeograph } from '../models/ConversationObject';
import { deviceContactUtils, localNameFor, type DeviceContact } from './deviceContactUtils';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import { chunk, errorCodeOf, type ContactPermission, type DataContext } from '../stores/dataContext';

const log = createLogger('DataStore ->');

/**
 * With 25 pending lists the jobs get 10, 10 and 5.
 */
export const MEMBER_JOB_SIZE = 10;
export const PHONE_CHUNK = 5000;
/**
 * Serves both as the least time between two address-book reads and as the time after which a
 * fetching flag is lowered by force.
 */
export const FETCH_GUARD_MS = 60000;

export interface UserSection {
  title: string;
  data: ChatUser[];
}

/** The other users but the signed-in one, by name. */
export function sortedUsers(users: Iterable<ChatUser>, me: string | undefined): ChatUser[] {
  return [...users]
    .filter((u) => u.id !== me)
    .sort((a, b) => {
      // Compares lower-cased names by code unit, so 'Ba' comes before 'bz'; a missing name counts
      // as '' and goes first.
      const x = (a.name ?? '').toLowerCase();
      const y = (b.name ?? '').toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** Users in sections by the first letter of their names; the other section comes after every letter. */
export function userSections(users: readonly ChatUser[]): UserSection[] {
  const other = chatI18n.t('OTHER');
  const sections = new Map<string, UserSection>();
  for (const user of users) {
    const name = user.name;
    const isOther = !name || startsWithIdeograph(name);
    const title = isOther ? other : String.fromCodePoint(name.codePointAt(0) as number).toUpperCase();
    const key = isOther ? '\uffff' : title;
    let section = sections.get(key);
    if (!section) sections.set(key, (section = { title, data: [] }));
    section.data.push(user);
  }
  // In any language.
  return [...sections.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, s]) => s);
}

/** The data store's users and the address-book sync: read from the chat database, looked up over the socket. */
export class UserData {
  private contactTimer: ReturnType<typeof setTimeout> | null = null;
  private usersTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: DataContext,
    private readonly contacts: ContactPermission,
  ) {}

  getUsers(): void {
    try {
      const rows = this.ctx.db().objects('User');
      // Merges the rows into _users in one action, so observers react once; users gone from the
      // table stay in the map.
      runInAction(() => rows.forEach((row) => this.ctx.state._users.set(row.id, new ChatUser(row as ChatUserSource))));
    } catch (error) {
      log.warn('data store get users error', error);
    }
  }

  getUser(userId: string): ChatUser | null {
    try {
      // Reads a conversation member row; a user stored only in the User table answers null.
      const row = this.ctx.db().objects('ConversationUser', { where: eq('id', userId), limit: 1 })[0];
      return row ? new ChatUser(row as ChatUserSource) : null;
    } catch (error) {
      log.warn('data store get user error', userId, error);
      return null;
    }
  }

  getUserByPublicKey(walletPublicKey: string): ChatUser | null {
    try {
      const row = this.ctx
        .db()
        .objects('ConversationUser', { where: eq('walletPublicKey', walletPublicKey), limit: 1 })[0];
      return row ? new ChatUser(row as ChatUserSource) : null;
    } catch (error) {
      log.warn('data store get user by public key error', error);
      return null;
    }
  }

  updateUser(userId: string, fields: Record<string, unknown>): void {
    try {
      const db = this.ctx.db();
      const input = userInput(fields);
      // The server name rides along: without it a freshly stored peer reads as a new contact.
      if (typeof fields.name === 'string' || fields.name === null) input.name = fields.name;
      // The id comes last, so an id inside fields cannot redirect the write.
      writeJoin(db, () => db.upsert('User', { ...input, id: userId }));
      const member = db.objects('ConversationUser', { where: eq('id', userId), limit: 1 })[0];
      // Only an existing member row is updated; none is created for a user without one.
      if (member)
        writeJoin(db, () =>
          db.upsert('ConversationUser', { ...input, conversationUserId: member.conversationUserId, id: userId }),
        );
    } catch (error) {
      log.warn('data store update user error', userId, error);
    }
  }

  async fetchUser(userId: string): Promise<ChatUser | null> {
    // An empty id costs no request. A fetched user is returned but not stored.
    if (!userId) return null;
    try {
      const ack = await this.ctx.app().socketClient.emit('FETCH_USER', { userId });
      const user = asRecord((ack as { user?: unknown }).user);
      return user ? new ChatUser(user as ChatUserSource) : null;
    } catch (error) {
      log.warn('data store fetch user error', userId, errorCodeOf(error));
      return null;
    }
  }

  cacheUsers(users: (ChatUser | ChatUserSource)[]): void {
    try {
      this.ctx.createJob('cache-users', {
        jobName: 'cache-users',
        users: users.map((u) => (u instanceof ChatUser ? u.toJSON() : u)),
      });
    } catch (error) {
      log.warn('data store cache users error', users.length, error);
    }
  }

  /** One job per 10 pending member lists; a list leaves the pending list only once its job is stored. */
  cacheConversationUsersJobs(needDelete: boolean): void {
    try {
      // If createJob throws, the loop ends and the lists not yet taken out wait for the next call.
      while (this.ctx.state._preCacheUsers.length) {
        const part = this.ctx.state._preCacheUsers.slice(0, MEMBER_JOB_SIZE);
        this.ctx.createJob('cache-conversation-users', {
          jobName: 'cache-conversation-users',
          conversations: part,
          needDelete,
        });
        this.ctx.state._preCacheUsers.splice(0, part.length);
      }
    } catch (error) {
      log.warn('data store cache conversation users error', this.ctx.state._preCacheUsers.length, error);
    }
  }

  async fetchDeviceContacts(): Promise<DeviceContact[]> {
    try {
      const granted = await this.contacts.getPermission();
      if (!granted) {
        // The alert is not waited for: the caller gets the held entries at once, and a permission
        // granted in the settings counts from the next call.
        alertService.alert(
          chatI18n.t('PERMISSION.REJECT_READ_CONTACTS'),
          chatI18n.t('PERMISSION.REQUEST_CONTACTS'),
          [
            { text: chatI18n.t('CANCEL'), style: 'cancel' },
            {
              text: chatI18n.t('GO_SETTINGS'),
              onPress: () => detach(permissions.openSettings(), log, 'open settings'),
            },
          ],
          { cancelable: false },
        );
        return this.heldContacts();
      }
      if (this.ctx.state.isFetchingContacts) return this.heldContacts();
      // A value that is null or no number becomes 0 or NaN and lets the read go ahead. If the last
      // read was 20 s ago, 20000 is below 60000 and the held entries are returned.
      const last = Number(realmStorage.get(StorageKeys.CONTACT_TIME));
      if (Number.isFinite(last) && last > 0 && Date.now() - last < FETCH_GUARD_MS) return this.heldContacts();
      this.setFetchingContacts(true);
      this.contactTimer = setTimeout(() => this.setFetchingContacts(false), FETCH_GUARD_MS);
      const held = this.heldContacts();
      detach(this.readAddressBook(), log, 'readAddressBook');
      return held;
    } catch (error) {
      log.warn('data store fetch device contacts error', error);
      return [];
    }
  }

  /** Starts the server look-up of the given contacts; settles once it is under way. */
  async fetchUsersFromServer(contacts: DeviceContact[]): Promise<void> {
    // A call during a running look-up is dropped, not queued.
    if (this.ctx.state.isFetchingUsers) return;
    this.setFetchingUsers(true);
    this.usersTimer = setTimeout(() => this.setFetchingUsers(false), FETCH_GUARD_MS);
    // Not awaited, so this method settles while the requests are still running. The timer lowers
    // only the flag and does not cancel them.
    detach(
      this.lookUpUsers(contacts).finally(() => {
        if (this.usersTimer) clearTimeout(this.usersTimer);
        this.usersTimer = null;
        this.setFetchingUsers(false);
      }),
      log,
      'lookUpUsers',
    );
  }

  async asyncFetchUsers(): Promise<void> {
    if (this.ctx.state.isFetchingUsers) return;
    // These are the entries held before any new read; readAddressBook passes the fresh ones on
    // itself. An empty list still leads to a FETCH_CONTACTS request.
    const contacts = await this.fetchDeviceContacts();
    await this.fetchUsersFromServer(contacts);
  }

  /** The older one-shot form of the sync. */
  async fetchUsers(): Promise<ChatUser[]> {
    const contacts = await this.fetchDeviceContacts();
    const phoneUsers: ChatUser[] = [];
    const contactUsers: ChatUser[] = [];
    if (contacts.length) {
      try {
        // Sends the numbers in one request, unlike lookUpUsers. A failure here leaves phoneUsers
        // empty, and FETCH_CONTACTS is still sent.
        const ack = await this.ctx.app().socketClient.emit('FETCH_USERS', {
          phones: contacts.map((c) => ({ phone: c.phoneNumber })),
        });
        phoneUsers.push(...this.withLocalNames((ack as { phoneUsers?: unknown }).phoneUsers, contacts));
      } catch (error) {
        log.warn('data store fetch users error', errorCodeOf(error));
      }
    }
    try {
      const ack = await this.ctx.app().socketClient.emit('FETCH_CONTACTS', {});
      contactUsers.push(...this.withLocalNames((ack as { users?: unknown }).users, contacts));
    } catch (error) {
      log.warn('data store fetch contacts error', errorCodeOf(error));
    }
    // A user in both replies stays in the list twice, the contact entry first.
    const users = [...contactUsers, ...phoneUsers];
    this.cacheUsers(users);
    this.setFetchingUsers(false);
    return users;
  }

  private heldContacts(): DeviceContact[] {
    return [...this.ctx.state.deviceContacts.values()];
  }

  private async readAddressBook(): Promise<void> {
    try {
      const entries = await addressBook.readAll();
      // Stopped here so that it cannot lower the flag of a later read.
      if (this.contactTimer) clearTimeout(this.contactTimer);
      this.contactTimer = null;
      // Saved only after readAll has succeeded, so a failed read does not hold back the next try.
      realmStorage.save(StorageKeys.CONTACT_TIME, Date.now());
      const map = deviceContactUtils.getContacts(Array.isArray(entries) ? entries : []);
      runInAction(() => (this.ctx.state.deviceContacts = map));
      // Settles once the look-up has started, so the reading flag below does not stay up while the
      // server answers.
      await this.fetchUsersFromServer([...map.values()]);
    } catch (error) {
      log.warn('data store address book read error', error);
    } finally {
      this.setFetchingContacts(false);
    }
  }

  private async lookUpUsers(contacts: DeviceContact[]): Promise<void> {
    const phoneUsers: ChatUser[] = [];
    for (const part of chunk(
      contacts.map((c) => ({ phone: c.phoneNumber })),
      PHONE_CHUNK,
    )) {
      try {
        const ack = await this.ctx.app().socketClient.emit('FETCH_USERS', { phones: part });
        phoneUsers.push(...this.withLocalNames((ack as { phoneUsers?: unknown }).phoneUsers, contacts));
      } catch (error) {
        log.warn('data store fetch users chunk error', part.length, errorCodeOf(error));
        // After a failed part the remaining ones are skipped, but users already found are kept and
        // FETCH_CONTACTS still runs.
        break;
      }
    }
    const contactUsers: ChatUser[] = [];
    try {
      const ack = await this.ctx.app().socketClient.emit('FETCH_CONTACTS', {});
      contactUsers.push(...this.withLocalNames((ack as { users?: unknown }).users, contacts));
    } catch (error) {
      log.warn('data store fetch contacts error', errorCodeOf(error));
    }
    this.cacheUsers([...contactUsers, ...phoneUsers]);
  }

  /**
   * Entries without a string id are dropped. The number 12345 takes the name of the first contact
   * containing it, such as 0012345; with no match the local name is ''.
   */
  private withLocalNames(list: unknown, contacts: DeviceContact[]): ChatUser[] {
    if (!Array.isArray(list)) return [];
    return list
      .map(asRecord)
      .filter((u): u is Record<string, unknown> => !!u && typeof u.id === 'string')
      .map((u) => new ChatUser({ ...(u as ChatUserSource), localName: localNameFor(u.phoneNumber, contacts) }));
  }

  /**
   * Timers and code after an await run outside any MobX action, so the write needs its own.
   */
  private setFetchingContacts(on: boolean) {
    runInAction(() => (this.ctx.state.isFetchingContacts = on));
  }

  private setFetchingUsers(on: boolean) {
    runInAction(() => (this.ctx.state.isFetchingUsers = on));
  }
}
