/*
 * Shows an editor's recipients as tags in a form row and hosts the modal that picks them. A store
 * created once per mounted field loads the lists and keeps the visibility, while the recipients
 * live in the result store taken from the surrounding scope. On mount the first lists are loaded,
 * then the presets are marked and written to the result store, whose change redraws the tags. The
 * modal receives the list stores through a provider and its loaders and close handler as props.
 */
import { observer, Provider } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { computeClassDescriptionText } from '../../core/utils/SchoolUtils';
import { FormRow, defaultWidth } from '../forms/FormRow';
import { FormSection } from '../forms/FormSection';
import { useKitTranslation } from '../i18n/translation';
import { useRequiredScopeStore, useScopeStore } from '../scope';
import { imageContainerSize, TagItem } from '../widgets/TagItem';
import { GroupsUsersSelectorModal } from './GroupsUsersSelectorModal';
import type { SelectorApiSource } from './SelectorStore';
import type { SelectorResultStore } from './SelectorResultStore';
import { ShareToSelectorStore } from './ShareToSelectorStore';
import { isGroupEntry, type SelectorEntry } from './types';
import { createLogger, detach } from '../../../platform/logger';
import { ownValue } from '../../../platform/lookup';

const log = createLogger('ShareToSelector ->');

export interface ShareToSelectorProps {
  /** Classes and groups an edited record already has. */
  presetGroups?: readonly { id?: unknown; [field: string]: unknown }[] | null;
  /** Single users an edited record already has. */
  presetUsers?: readonly { id?: unknown; [field: string]: unknown }[] | null;
  /** A translation key. */
  title?: string;
  /** A translation key. */
  descText?: string;
  /**
   * The modal receives this with a default of true; when it is false the groups have no tick, and
   * pressing a group's name searches the users instead.
   */
  selectGroup?: boolean;
  selectUser?: boolean;
  userWithReward?: boolean;
  /**
   * Gets a user's award amounts in order and returns true to disable that row.
   */
  onCheckingIfDisableItem?: ((available: unknown[]) => boolean) | null;
  /** Where the selector's lists come from; the store scope's `systemStore` unless given. */
  apiSource?: SelectorApiSource;
}

/**
 * Used in three styles that must agree: the row's padding subtracts it and the first line adds it
 * twice, so the margins cancel out and one line of tags is exactly FormRow.defaultHeight high.
 */
const TAG_MARGIN = 2;

/**
 * Entries of another type, and users, fall back to the student icon where the tags are drawn.
 */
const TAG_ICONS: Record<string, string> = { class: 'class_tag', group: 'group_tag' };

/**
 * A group shows its bare name, while a user gets the class description in brackets, as in "Amy
 * Chan (3A - 5)". A name that is not a string becomes empty text.
 */
export function tagText(entry: SelectorEntry): string {
  const name = typeof entry.name === 'string' ? entry.name : '';
  if (isGroupEntry(entry)) return name;
  return `${name} (${computeClassDescriptionText(entry)})`;
}

/** The widest a tag's text may be so that about two tags share a line of width `rowWidth`. */
export const tagTextMaxWidth = (rowWidth: number) => (rowWidth - 4 - 5) / 2 - imageContainerSize.width;

/**
 * Estimates the space for tags as the default row width less the left image and the arrow; it
 * serves until the tag container reports its real width.
 */
const unmeasuredRowWidth = () => defaultWidth - FormRow.leftImageConsumedWidth - FormRow.arrowImageConsumedWidth;

/** The form field that shows an editor's recipients as tags and opens the recipient selector. */
export const ShareToSelector = observer(function ShareToSelector({
  presetGroups,
  presetUsers,
  title,
  descText,
  selectGroup = true,
  selectUser = true,
  userWithReward,
  onCheckingIfDisableItem,
  apiSource,
}: ShareToSelectorProps) {
  const t = useKitTranslation();
  const result = useRequiredScopeStore<SelectorResultStore>('selectorResultStore', 'ShareToSelector');
  // The scope is read even when apiSource is given, because hooks have to run in the same order on
  // every render.
  const scopedSession = useScopeStore<SelectorApiSource>('systemStore');
  const source = apiSource ?? scopedSession;
  if (!source) throw new Error('ShareToSelector needs "apiSource" or "systemStore" in its store scope');
  // The initializer runs on the first render only, so the field keeps its store and picks for its
  // whole life, and a later change of source does not reach it.
  const [field] = useState(() => new ShareToSelectorStore(source));

  useEffect(() => {
    // The load runs detached because an effect cannot wait for a promise; its end is signalled
    // through the store's firstListsLoaded flag.
    detach(field.loadFirstLists(), log, 'loadFirstLists');
  }, [field]);

  // Reading the flag during render makes the observer redraw when it flips, and that redraw is
  // what triggers the effect below.
  const loaded = field.firstListsLoaded;
  useEffect(() => {
    // Presets wait for the lists so that known ids can take the loaded rows. New arrays from the
    // parent run this again, which is harmless for presets already applied because the store
    // remembers them.
    if (loaded) field.applyPresets(result, presetGroups, presetUsers);
  }, [loaded, field, result, presetGroups, presetUsers]);

  // This list can hold the same id twice, since duplicates are removed only in the id getters, so
  // the tag keys include the index to stay unique.
  const targets = result.selectedTargets;
  const measured = field.layoutStore.layout.width;
  // The width is not positive before the first layout, and using it as it stands would make the
  // maximum negative. The tag container is drawn only when there are recipients, so the first tags
  // use the estimate.
  const maxWidth = tagTextMaxWidth(measured > 0 ? measured : unmeasuredRowWidth());
  const empty = targets.length === 0;

  return (
    <>
      <Provider
        userListStore={field.userListStore}
        groupListStore={field.groupListStore}
        selectorStore={field.selectorStore}
      >
        <GroupsUsersSelectorModal
          visible={field.visible}
          onCheckingIfDisableItem={onCheckingIfDisableItem}
          userWithReward={userWithReward}
          selectGroup={selectGroup}
          selectUser={selectUser}
          onDismiss={field.close}
          fetchUsers={field.getSelectorUsersLists}
          fetchGroups={field.getSelectorGroupsLists}
        />
      </Provider>
      <FormSection sectionText={t(title ?? 'sorting:share_to')}>
        <FormRow onPress={field.open} style={empty ? null : styles.grown} testID="shareTo.row">
          <View style={empty ? null : styles.firstLine}>
            <FormRow.StaticLeftImage imgType="share_to" />
          </View>
          {empty ? (
            <FormRow.Text text={t(descText ?? title ?? 'common:to_school')} />
          ) : (
            <View style={styles.tags} onLayout={field.layoutStore.setLayout}>
              {targets.map((entry, i) => (
                <TagItem
                  key={`${isGroupEntry(entry) ? entry.type : 'user'}:${String(entry.id)}:${i}`}
                  style={styles.tag}
                  imgType={(isGroupEntry(entry) ? ownValue(TAG_ICONS, entry.type) : undefined) ?? 'student_tag'}
                  text={tagText(entry)}
                  textContainerStyle={{ maxWidth }}
                />
              ))}
            </View>
          )}
          <View style={empty ? null : styles.firstLine}>
            <FormRow.ArrowRightIcon />
          </View>
        </FormRow>
      </FormSection>
    </>
  );
});

const styles = StyleSheet.create({
  // One line of tags makes a row as high as the other form rows; the icon and the arrow stay
  // centred on the first line when the tags wrap.
  grown: {
    height: undefined,
    minHeight: FormRow.defaultHeight,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    borderRadius: 10,
    paddingVertical: (FormRow.defaultHeight - imageContainerSize.height) / 2 - TAG_MARGIN,
  },
  firstLine: { height: imageContainerSize.height + 2 * TAG_MARGIN, justifyContent: 'center' },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tag: { margin: TAG_MARGIN },
});
