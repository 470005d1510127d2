import { runInAction } from 'mobx';

import type { MessageObject } from '../../core/models/MessageObject';
import type { AppStore } from '../../core/stores/AppStore';

/** The app store's selection mode and its chosen messages. */
export type SelectionState = Pick<AppStore, 'selectedMessages' | 'multipleSelect'>;

const selection = (app: SelectionState) => app.selectedMessages as Map<string, MessageObject>;

/** Adds a message to the selection, never removing it; starts selection mode when it was empty. */
export function selectMessage(app: SelectionState, message: MessageObject): void {
  if (selection(app).has(message.id)) return;
  runInAction(() => selection(app).set(message.id, message));
}

export function toggleMessage(app: SelectionState, message: MessageObject): void {
  runInAction(() => {
    if (selection(app).has(message.id)) selection(app).delete(message.id);
    else selection(app).set(message.id, message);
  });
}

export function clearSelection(app: SelectionState): void {
  runInAction(() => selection(app).clear());
}

export const selectedMessages = (app: SelectionState): MessageObject[] => [...selection(app).values()];
export const isSelected = (app: SelectionState, messageId: string) => selection(app).has(messageId);
export const isSelecting = (app: SelectionState) => app.multipleSelect;
