/*
 * Reads contacts from the chat database, asks the server over the socket, and starts address-book
 * reads whose result lands in the data store. Both server look-ups run their reply through
 * withLocalNames and then cacheContacts, so getContact and getContacts can find those users
 * afterwards. Failures of the socket or database are logged and answered with an empty list, null,
 * undefined or false, except in cacheContacts, which throws to its caller.
 */
import { runInAction } from 'mobx';

import { addressBook } from '../../../../platform/addressBook';
import { createLogger } from '../../../../platform/logger';
import { databaseOf, writeJoin } from '../database/chatAccess';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { asRecord, userInput } from '../models/chatRecords';
import type { ChatLink } from '../stores/coreParts';
import type { DataState } from '../stores/dataContext';
import { deviceContactUtils, localNameFor, type DeviceContact } from './deviceContactUtils';

const log = createLogger('contactService ->');

const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;

/**
 * Drops entries without a string id, and answers [] for a reply that is no array. The local name
 * matches by containment: a user number 12345 takes the name filed under 0012345.
 */
function withLocalNames(list: unknown, contacts: DeviceContact[]): ChatUser[] {
  if (!Array.isArray(list)) return [];
  return list
    .map(asRecord)
    .filter((u): u is Record<string, unknown> => !!u && typeof u.id === 'string')
    .map((u) => new ChatUser({ ...(u as ChatUserSource), localName: localNameFor(u.phoneNumber, contacts) }));
}

/** The user's contacts, the device address book and the contact requests. */
/** What the contacts use of the session: its socket, its chat database and the data store's address-book state. */
export interface ContactHost extends ChatLink {
  readonly dataStore: Pick<DataState, 'deviceContacts' | 'isFetchingContacts'> | null;
}

export function createContactService(app: () => ContactHost) {
  const store = () => app().dataStore;

  const contactService = {
    getContacts(): ChatUser[] {
      try {
        return databaseOf(app().mainRealm)
          .objects('Contact')
          .map((c) => new ChatUser(c as ChatUserSource));
      } catch (error) {
        log.warn('getContacts error', error);
        return [];
      }
    },

    getContact(id: string): ChatUser | null {
      try {
        const row = databaseOf(app().mainRealm).objectForPrimaryKey('Contact', id);
        // A row without isContact counts as no contact.
        return row && row.isContact ? new ChatUser(row as ChatUserSource) : null;
      } catch (error) {
        log.warn('getContact error', id, error);
        return null;
      }
    },

    /** The entries of the last completed read; starts a new read unless one runs. */
    async getDeviceContacts(): Promise<DeviceContact[]> {
      // Kept in a local so that the read lowers the flag on the same object it raised it on, even
      // if app() answers with another data store by then.
      const data = store();
      const held = () => [...(data?.deviceContacts.values() ?? [])];
      if (!(await contactService.getPermission()) || !data || data.isFetchingContacts) return held();
      runInAction(() => (data.isFetchingContacts = true));
      // Not awaited, so the return below still gives the entries from before this read. A failed
      // read keeps the old map, and finally lowers the flag in both cases, or no later read could
      // start.
      void addressBook
        .readAll()
        .then((entries) => {
          const map = deviceContactUtils.getContacts(Array.isArray(entries) ? entries : []);
          runInAction(() => (data.deviceContacts = map));
        })
        .catch((error: unknown) => log.warn('address book read error', error))
        .finally(() => runInAction(() => (data.isFetchingContacts = false)));
      return held();
    },

    // An empty list means there was nothing to ask or nobody was found; undefined means the
    // request or the caching failed.
    async fetchContacts(entries: DeviceContact[] = []): Promise<ChatUser[] | undefined> {
      if (!entries.length) return [];
      try {
        const ack = await app().socketClient.emit('FETCH_USERS', {
          phones: entries.map((e) => ({ phone: e.phoneNumber })),
        });
        log.info('fetchContacts answered', Array.isArray((ack as { phoneUsers?: unknown }).phoneUsers));
        const users = withLocalNames((ack as { phoneUsers?: unknown }).phoneUsers, entries);
        contactService.cacheContacts(users);
        return users;
      } catch (error) {
        log.warn('fetchContacts error', errorCodeOf(error));
        return undefined;
      }
    },

    async fetchRemoteContacts(): Promise<ChatUser[] | undefined> {
      try {
        const ack = await app().socketClient.emit('FETCH_CONTACTS', {});
        // May start a new address-book read, but the names come from the entries already held.
        const entries = await contactService.getDeviceContacts();
        const users = withLocalNames((ack as { users?: unknown }).users, entries);
        contactService.cacheContacts(users);
        return users;
      } catch (error) {
        log.warn('fetchRemoteContacts error', errorCodeOf(error));
        return undefined;
      }
    },

    // The fields after the spread win over those from userInput. isContact is what getContact
    // checks, and absent text is stored as ''.
    cacheContacts(users: ChatUser[]): void {
      const db = databaseOf(app().mainRealm);
      writeJoin(db, () => {
        for (const user of users)
          db.upsert('Contact', {
            ...userInput(user.toJSON() as unknown as Record<string, unknown>),
            id: user.id,
            name: user._name ?? '',
            publicKey: user.publicKey ?? '',
            username: user.username ?? '',
            mute: user.mute,
            isContact: true,
          });
      });
    },

    async removeContact(userId: string): Promise<boolean> {
      try {
        await app()
          .socketClient.emit('REMOVE_CONTACT', { userId })
          .catch((error: unknown) => {
            // Code 1102 does not stop the local delete; any other error is rethrown to the outer
            // catch, so the row stays and the answer is false.
            if (errorCodeOf(error) !== 1102) throw error;
          });
        const db = databaseOf(app().mainRealm);
        return writeJoin(db, () => db.deleteByKey('Contact', userId));
      } catch (error) {
        log.warn('removeContact error', userId, errorCodeOf(error));
        return false;
      }
    },

    // Any kind other than 'userId' is sent as a username. The raw reply is returned, and nothing
    // is written to the Contact table here.
    async addContact(value: string, kind = 'userId', qrCodeHash?: string | null): Promise<unknown> {
      const payload: Record<string, unknown> = kind === 'userId' ? { userId: value } : { username: value };
      if (qrCodeHash) payload.qrCodeHash = qrCodeHash;
      try {
        return await app().socketClient.emit('ADD_CONTACT', payload);
      } catch (error) {
        log.warn('add contact error', errorCodeOf(error));
        return undefined;
      }
    },

    /** On Android the facility asks for reading and writing, in that order. */
    async getPermission(): Promise<boolean> {
      try {
        return await addressBook.requestPermission();
      } catch (error) {
        log.warn('contacts permission error', error);
        return false;
      }
    },
  };
  return contactService;
}

export type ContactService = ReturnType<typeof createContactService>;
