import { observer, Provider } from 'mobx-react';
import { createContext, useContext, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { createLogger } from '../../../platform/logger';
import { computeClassDescriptionText, getFullUrl } from '../../core/utils/SchoolUtils';
import { getSafeBottomPadding } from '../styles/StyleConstants';
import { BottomButtonContainerHeight } from '../buttons/FloatBottom';
import { useKitTranslation } from '../i18n/translation';
import { RefreshControlStore } from '../lists/RefreshControlStore';
import { useRequiredScopeStore } from '../scope';
import { SearchBar } from '../search/SearchBar';
import { SearchStore } from '../search/SearchStore';
import { CollapsibleToolbar } from '../toolbar/CollapsibleToolbar';
import { TabSceneView } from '../toolbar/TabBar';
import { TabStore, type TabRoute } from '../toolbar/TabStore';
import { ToolbarStore } from '../toolbar/ToolbarStore';
import { SearchingIndicator } from './SearchingIndicator';
import { SelectedItemsBar } from './SelectedItemsBar';
import type { SelectionListStore } from './SelectionListStore';
import { SelectorItem } from './SelectorItem';
import { SelectorModal } from './SelectorModal';
import type { SelectorResultStore } from './SelectorResultStore';
import { SelectorSectionList } from './SelectorSectionList';
import { SelectorUserItemWithReward } from './SelectorUserItemWithReward';
import type { SelectorEntry, SelectorGroup, SelectorSection, SelectorUser } from './types';

const log = createLogger('GroupsUsersSelectorModal ->');

export type SelectorFetch = (offset?: number, key?: string | null) => Promise<unknown>;

export interface GroupsUsersSelectorModalProps {
  visible?: boolean;
  fetchUsers: SelectorFetch;
  fetchGroups: SelectorFetch;
  onDismiss?: () => void;
  selectGroup?: boolean;
  selectUser?: boolean;
  userWithReward?: boolean;
  onCheckingIfDisableItem?: ((available: unknown[]) => boolean) | null;
}

const GROUPS = 'groups';
const USERS = 'users';

/** The modal's own stores; they live as long as the field that holds the modal. */
class SelectorModalStores {
  readonly toolbarStore = new ToolbarStore(true, { extraPaddingTop: 5 });
  readonly searchBarUIStore = new SearchStore();
  readonly userRefreshControlStore = new RefreshControlStore();
  readonly groupRefreshControlStore = new RefreshControlStore();
  readonly userTabSearchBarControlStore: SearchStore;
  readonly groupTabSearchBarControlStore: SearchStore;
  readonly tabStore: TabStore;

  constructor(props: { current: GroupsUsersSelectorModalProps }) {
    this.userTabSearchBarControlStore = new SearchStore((key) => {
      this.userRefreshControlStore.reset();
      return props.current.fetchUsers(0, key);
    });
    this.groupTabSearchBarControlStore = new SearchStore((key) => {
      this.groupRefreshControlStore.reset();
      return props.current.fetchGroups(0, key);
    });
    this.tabStore = new TabStore(0, [{ key: GROUPS }, { key: USERS }], ({ route }: { route: TabRoute }) => (
      <TabScene routeKey={route.key} />
    ));
  }

  /** Puts the text into the bar and starts both tabs' searches. */
  setSearchKey = (text: string) => {
    this.searchBarUIStore.setSearchKey(text);
    this.userTabSearchBarControlStore.setSearchKey(text);
    this.groupTabSearchBarControlStore.setSearchKey(text);
  };

  registerInput = (input: TextInput | null) => {
    this.userTabSearchBarControlStore.setSearchInputRef(input);
    this.groupTabSearchBarControlStore.setSearchInputRef(input);
  };
}

interface SceneContext {
  props: { current: GroupsUsersSelectorModalProps };
  stores: SelectorModalStores;
}
const SelectorScene = createContext<SceneContext | null>(null);

const disabledByCheck = (check: GroupsUsersSelectorModalProps['onCheckingIfDisableItem'], user: SelectorUser) => {
  if (typeof check !== 'function') return false;
  const amounts = Array.isArray(user.rewards) ? user.rewards.map((reward) => reward?.available) : [];
  try {
    return Boolean(check(amounts));
  } catch {
    log.warn('the disable check failed; the row stays enabled');
    return false;
  }
};

const UsersScene = observer(function UsersScene({ context }: { context: SceneContext }) {
  const { props, stores } = context;
  const userListStore = useRequiredScopeStore<SelectionListStore>('userListStore', 'GroupsUsersSelectorModal');
  const { fetchUsers, selectUser = true, userWithReward, onCheckingIfDisableItem } = props.current;
  const renderItem = ({ item, section }: { item: SelectorEntry; section: SelectorSection }) => {
    const user = item as SelectorUser;
    const disabled = disabledByCheck(onCheckingIfDisableItem, user);
    const selected = userListStore.getSelectionStatus(section, user);
    const toggle = () => {
      if (selectUser) userListStore.select(section, user);
    };
    if (userWithReward) {
      const uri = getFullUrl(user.profile_image);
      return (
        <SelectorUserItemWithReward
          title={user.name}
          awards={user.rewards}
          imgSrc={uri ? { uri } : undefined}
          descText={computeClassDescriptionText(user)}
          onLeftPressed={toggle}
          onRightPressed={toggle}
          selected={selected}
          disabled={disabled}
        />
      );
    }
    return (
      <SelectorItem.User
        item={user}
        userInfoOnPress={toggle}
        radioButtonOnPress={toggle}
        selected={selected}
        disabled={disabled}
      />
    );
  };
  return (
    <Provider searchStore={stores.userTabSearchBarControlStore} refreshControlStore={stores.userRefreshControlStore}>
      <SearchingIndicator>
        <SelectorSectionList
          sections={userListStore.sections.slice()}
          extraData={userListStore.selectedItemsSnapshot}
          hasBottomFloatButton={false}
          contentContainerStyle={styles.listEnd}
          renderItem={renderItem as never}
          onRefreshHandler={() => fetchUsers(0, null)}
          onEndReachedHandler={(offset: number) => fetchUsers(offset, stores.userTabSearchBarControlStore.searchKey)}
        />
      </SearchingIndicator>
    </Provider>
  );
});

const GroupsScene = observer(function GroupsScene({ context }: { context: SceneContext }) {
  const { props, stores } = context;
  const groupListStore = useRequiredScopeStore<SelectionListStore>('groupListStore', 'GroupsUsersSelectorModal');
  const { fetchGroups, selectGroup = true } = props.current;
  const renderItem = ({ item, section }: { item: SelectorEntry; section: SelectorSection }) => {
    const group = item as SelectorGroup;
    const Row = group.type === 'class' ? SelectorItem.Class : SelectorItem.Group;
    const openUsers = () => {
      if (stores.tabStore.currentRoute?.key !== GROUPS) return;
      stores.tabStore.onIndexChange(stores.tabStore.routes.findIndex((r) => r.key === USERS));
      stores.setSearchKey(typeof group.name === 'string' ? group.name : '');
    };
    return (
      <Row
        item={group}
        selected={groupListStore.getSelectionStatus(section, group)}
        showRight={selectGroup}
        userInfoOnPress={openUsers}
        radioButtonOnPress={() => groupListStore.select(section, group)}
      />
    );
  };
  return (
    <Provider searchStore={stores.groupTabSearchBarControlStore} refreshControlStore={stores.groupRefreshControlStore}>
      <SearchingIndicator>
        <SelectorSectionList
          sections={groupListStore.sections.slice()}
          extraData={groupListStore.selectedItemsSnapshot}
          hasBottomFloatButton={false}
          contentContainerStyle={styles.listEnd}
          renderItem={renderItem as never}
          onRefreshHandler={() => fetchGroups(0, null)}
        />
      </SearchingIndicator>
    </Provider>
  );
});

function TabScene({ routeKey }: { routeKey: string }) {
  const context = useContext(SelectorScene);
  if (!context) return null;
  return routeKey === USERS ? <UsersScene context={context} /> : <GroupsScene context={context} />;
}

const SelectorHeader = observer(function SelectorHeader({ stores }: { stores: SelectorModalStores }) {
  const t = useKitTranslation();
  const userListStore = useRequiredScopeStore<SelectionListStore>('userListStore', 'GroupsUsersSelectorModal');
  const groupListStore = useRequiredScopeStore<SelectionListStore>('groupListStore', 'GroupsUsersSelectorModal');
  const text = stores.searchBarUIStore.searchKey;
  return (
    <CollapsibleToolbar
      title={t('common:select_users')}
      tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="common" />}
      bottomComponent={
        <SearchBar.Container>
          <SearchBar
            value={text}
            onInput={text !== ''}
            onSearch={stores.setSearchKey}
            inputRef={stores.registerInput}
          />
        </SearchBar.Container>
      }
      extendedComponent={
        <SelectedItemsBar
          data={[...userListStore.selectedItemsSnapshot, ...groupListStore.selectedItemsSnapshot]}
          style={{ marginTop: stores.toolbarStore.coveredHeight + 5 }}
        />
      }
      disableAnimation={{ extendedComponent: true }}
    />
  );
});

/** The full-screen recipient picker: a groups tab and a users tab under one search bar. */
export const GroupsUsersSelectorModal = observer(function GroupsUsersSelectorModal(
  props: GroupsUsersSelectorModalProps,
) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [stores] = useState(() => new SelectorModalStores(propsRef));
  const [context] = useState<SceneContext>(() => ({ props: propsRef, stores }));
  const result = useRequiredScopeStore<SelectorResultStore>('selectorResultStore', 'GroupsUsersSelectorModal');
  const userListStore = useRequiredScopeStore<SelectionListStore>('userListStore', 'GroupsUsersSelectorModal');
  const groupListStore = useRequiredScopeStore<SelectionListStore>('groupListStore', 'GroupsUsersSelectorModal');

  const confirm = () => {
    userListStore.confirmSelection();
    groupListStore.confirmSelection();
    result.setSelectedUsers(userListStore.selectedItemsInnerItem);
    result.setSelectedGroups(groupListStore.selectedItemsInnerItem);
    props.onDismiss?.();
  };
  const close = () => {
    userListStore.copyConfirmedSelectedItemsToCache();
    groupListStore.copyConfirmedSelectedItemsToCache();
    props.onDismiss?.();
  };

  return (
    <SelectorScene.Provider value={context}>
      <Provider
        toolbarStore={stores.toolbarStore}
        tabStore={stores.tabStore}
        searchBarUIStore={stores.searchBarUIStore}
      >
        <SelectorModal
          visible={props.visible}
          onDismiss={close}
          onConfirm={confirm}
          toolbar={<SelectorHeader stores={stores} />}
          view={<TabSceneView />}
        />
      </Provider>
    </SelectorScene.Provider>
  );
});

const styles = StyleSheet.create({
  listEnd: { paddingBottom: BottomButtonContainerHeight + getSafeBottomPadding() },
});
