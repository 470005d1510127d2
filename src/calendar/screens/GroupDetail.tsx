/*
 * Shows a user card and, below it, the names of that user's groups. GroupDetailActions holds a
 * GroupStore created for this screen; an effect fills it on mount, and the observer component
 * redraws from groupStore.groups. The screen acts as a root screen unless it was opened with
 * fromHome.
 */
import { observer, Provider } from 'mobx-react';
import { useEffect, useState } from 'react';

import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { Cards } from '../../ui/cards/Cards';
import { FormFields } from '../../ui/forms/FormFields';
import { FormSection } from '../../ui/forms/FormSection';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { useRequiredScopeStore } from '../../ui/scope';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { GroupStore } from '../../core/stores/GroupStore';

interface UserLike {
  userIdForApi?: Id | null;
  userRole?: string | null;
  user?: { name?: string | null } | null;
  student?: { name?: string | null } | null;
}

/**
 * Ties the screen's stores to the user whose groups are fetched. The user store is kept by
 * reference, so userIdForApi is read when getGroups runs and not when the instance is built.
 */
class GroupDetailActions {
  readonly toolbarStore = new ToolbarStore(false, { extraPaddingTop: 0 });
  readonly groupStore = new GroupStore();
  constructor(private readonly userStore: UserLike) {}

  @loading
  @errorMessage
  async getGroups() {
    await this.groupStore.getGroups(this.userStore.userIdForApi);
  }
}

/** The caption of the group list: "Amy Chan's Groups" in English, without the blank in Chinese. */
export const groupCaption = (name: string, possessive: string, groupWord: string, languageId: string) =>
  `${name}${possessive}${languageId === 'en' ? ' ' : ''}${groupWord}`;

/** The groups of the signed-in user, or of a parent's selected child. */
export const GroupDetail = observer(function GroupDetail({ route }: { route?: { params?: { fromHome?: boolean } } }) {
  const t = useKitTranslation();
  const userStore = useRequiredScopeStore<UserLike>('userStore', 'GroupDetail');
  const systemStore = useRequiredScopeStore<{ languageId: string }>('systemStore', 'GroupDetail');
  const [screen] = useState(() => new GroupDetailActions(userStore));
  // The rejection is swallowed here because nothing waits for the result; the list then shows
  // whatever the store holds.
  useEffect(() => {
    void screen.getGroups().catch(() => undefined);
  }, [screen]);
  // A parent sees the selected child and other roles see themselves. Either may be null, in which
  // case the caption falls back to an empty name. This choice affects the card and caption only,
  // since the request goes by userIdForApi.
  const shown = userStore.userRole === 'parent' ? userStore.student : userStore.user;
  return (
    <Provider toolbarStore={screen.toolbarStore}>
      <ScreenContainer
        isRoot={!route?.params?.fromHome}
        collapsibleToolbar={
          <CollapsibleToolbar title={t('functions:group')} bottomComponent={<Cards.User user={shown} />} />
        }
      >
        <CollapsibleToolbar.ScrollView>
          <FormSection
            sectionText={groupCaption(shown?.name ?? '', t('common:_s'), t('functions:group'), systemStore.languageId)}
          >
            {screen.groupStore.groups.map((g, i) => (
              <FormFields.SingleLineText key={`${String(g.id)}-${i}`} text={g.name ?? ''} leftImgType="group_item" />
            ))}
          </FormSection>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </Provider>
  );
});
