import { runInAction } from 'mobx';

import type { MessageObject } from '../../core/models/MessageObject';
import { appStore } from '../../core/stores/appStoreInstance';

const selection = () => appStore().selectedMessages as Map<string, MessageObject>;

/** Adds a message to the selection, never removing it; starts selection mode when it was empty. */
export function selectMessage(message: MessageObject): void {
  if (selection().has(message.id)) return;
  runInAction(() => selection().set(message.id, message));
}

export function toggleMessage(message: MessageObject): void {
  runInAction(() => {
    if (selection().has(message.id)) selection().delete(message.id);
    else selection().set(message.id, message);
  });
}

export function clearSelection(): void {
  runInAction(() => selection().clear());
}

export const selectedMessages = (): MessageObject[] => [...selection().values()];
export const isSelected = (messageId: string) => selection().has(messageId);
export const isSelecting = () => appStore().multipleSelect;
