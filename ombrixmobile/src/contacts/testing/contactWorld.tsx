/*
 * Extends the call test world with contact and group screens and with helpers that write users,
 * groups and chats into its database. Real screens and recording stubs are registered together, so
 * a test can follow navigation into a screen it does not draw. The returned object is the call
 * world itself with members added, and its stop also undoes the toast presenter installed here.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FakeNetworkInfo, setNetworkInfo } from '../../../../platform/network';
import { toastService } from '../../core/utils/toast';
import { ShowContact } from '../card/ShowContact';
import { Contacts } from '../Contacts';
import { AddContactGroupMembers } from '../groups/AddContactGroupMembers';
import { CreateChat } from '../groups/CreateChat';
import { ShowContactGroup } from '../groups/ShowContactGroup';
import { UpdateConversation } from '../groups/UpdateConversation';
import { ImageViewer } from '../../media/viewer/ImageViewer';
import { ShareContact } from '../ShareContact';
import { openCallWorld, type CallWorld } from '../../calls/testing/callWorld';

export interface Member {
  id: string;
  name?: string;
  localName?: string;
  role?: 'ADMIN' | 'USER';
  inGroup?: boolean;
}

export interface ContactWorld extends CallWorld {
  online: FakeNetworkInfo;
  /** Routes of the stub screens, in the order they were shown. */
  stubsShown: string[];
  addUser(id: string, name: string, fields?: Record<string, unknown>): void;
  addGroup(id: string, name: string, members: Member[]): void;
  addChat(id: string, userId: string, name: string): void;
}

/**
 * The name is recorded while rendering, not on mount, so a stub that renders again is recorded
 * again.
 */
const stub = (name: string, shown: string[]): ComponentType =>
  function Stub() {
    shown.push(name);
    return null;
  };

/** The call world with the contact and group screens, stand-ins for the screens of others, and toasts kept. */
export async function openContactWorld(): Promise<ContactWorld> {
  const stubsShown: string[] = [];
  const online = new FakeNetworkInfo();
  // Set before the world opens, so that whatever starts with it already finds the fake network.
  setNetworkInfo(online);
  const stubs = Object.fromEntries(
    ['Media', 'GroupsInCommon', 'GroupMember', 'ChatRoom', 'UpdateContact', 'ChangePassword'].map((n) => [
      n,
      stub(n, stubsShown),
    ]),
  );
  const world = (await openCallWorld('android', {
    ShowContact,
    ShowContactGroup,
    AddContactGroupMembers,
    CreateChat,
    UpdateConversation,
    ImageViewer,
    ShareContact,
    Contacts,
    ...stubs,
  })) as ContactWorld;
  toastService.setPresenter((text) => world.toasts.push(text));
  // Taken before Object.assign puts a new stop on the same object; calling world.stop inside the
  // new one would make it call itself without end.
  const stop = world.stop;
  return Object.assign(world, {
    online,
    stubsShown,
    stop: async () => {
      toastService.setPresenter(null);
      await stop();
    },
    addUser(id: string, name: string, fields: Record<string, unknown> = {}) {
      world.db.write(() => world.db.upsert('User', { id, name, ...fields }));
      // Writing the row alone does not tell the data store, so it is asked to load users again,
      // inside act because mounted screens may redraw.
      act(() => world.core.dataStore?.getUsers());
    },
    addGroup(id: string, name: string, members: Member[]) {
      // The conversation is written first and the members are appended to it in the same
      // transaction. A member given just as { id: 'u1' } in group g1 gets the key "g1-u1", the
      // name "u1", the role USER and counts as in the group.
      world.db.write(() => {
        world.db.upsert('Conversation', { id, name, type: 'GROUP' });
        for (const m of members)
          world.db.append('Conversation', id, 'users', {
            conversationUserId: `${id}-${m.id}`,
            id: m.id,
            name: m.name ?? m.id,
            localName: m.localName ?? '',
            role: m.role ?? 'USER',
            inGroup: m.inGroup ?? true,
          });
      });
    },
    addChat(id: string, userId: string, name: string) {
      world.db.write(() => world.db.upsert('Conversation', { id, name, type: 'USER', userId }));
    },
  });
}
