import { Provider } from 'mobx-react';

import type { Id } from '../../core/records/SchoolUser';
import type { SelectorResultStore } from '../../ui/selector/SelectorResultStore';
import { ShareToSelector } from '../../ui/selector/ShareToSelector';

export interface AwardRecipientsProps {
  store: SelectorResultStore;
  title: string;
  descText: string;
  /** Greys out a student by the units the student has. */
  isDisabled?: (available: unknown[]) => boolean;
}

/** The students, classes and groups an award action is for; each student shows the units held. */
export function AwardRecipients({ store, title, descText, isDisabled }: AwardRecipientsProps) {
  return (
    <Provider selectorResultStore={store}>
      <ShareToSelector title={title} descText={descText} userWithReward onCheckingIfDisableItem={isDisabled} />
    </Provider>
  );
}

/** Who an award action goes to: the one student it was opened for, or those picked. */
export const chosenRecipients = (single: boolean, studentId: Id | undefined, store: SelectorResultStore) => ({
  users: single ? [studentId as Id] : store.usersIds,
  groups: single ? [] : store.groupsIds,
});
