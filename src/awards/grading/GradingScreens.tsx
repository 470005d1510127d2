/*
 * Shows a school's grading subjects and, after a press on one, that subject's grade-point items.
 * Each screen builds its own store, toolbar and search state once, loads in an effect when it
 * mounts, and renders again as an observer when the list or the search key changes. Requests go
 * through an action wrapped by the error decorator; the effect also settles the promise, so a
 * failure leaves no unhandled rejection. Searching works on the rows already loaded.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { lazyKeyExtractor } from '../../core/utils/SchoolUtils';
import { Cards } from '../../ui/cards/Cards';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { decorated, settle, useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { GradingStore, type GradePointItem, type GradingSubject } from './GradingStore';

/**
 * Rows asked for in each item request; the service receives it as rows_per_page.
 */
const PAGE = 20;

function SearchHeader({ searchStore }: { searchStore: SearchStore }) {
  return (
    <SearchBar.Container>
      <SearchBar onSearch={searchStore.setSearchKey} />
    </SearchBar.Container>
  );
}

/** The school's grading subjects, searched on the device. */
export const GradingHome = observer(function GradingHome() {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
  const session = useSessionStore();
  const userStore = useUserStore();
  // Built once, so getSubjects keeps one identity; a new function on each render would make the
  // effect below load again after every render.
  const screen = useOnce(() => {
    // The store gets a function, so the session's apiService is looked up at each request and a
    // replaced one is picked up.
    const store = new GradingStore(() => session.apiService);
    const getSubjects = decorated(() => store.getSubjects(userStore.userIdForApi), errorMessage as never);
    return { store, getSubjects, toolbarStore: new ToolbarStore(false), searchStore: new SearchStore() };
  });
  const { store, getSubjects, toolbarStore, searchStore } = screen;
  useEffect(() => settle(getSubjects()), [getSubjects]);
  // Filtered during render, so the observer follows both the list and the key. store.subjects
  // itself stays whole, which lets a cleared search bring the rows back without a request.
  const rows = searchStore.filterArrayBySearchKey(store.subjects, (s) => s.name);
  return (
    <Provider toolbarStore={toolbarStore} searchStore={searchStore}>
      <ScreenContainer
        isRoot
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:grading_system')}
            bottomComponent={<SearchHeader searchStore={searchStore} />}
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={rows}
          keyExtractor={lazyKeyExtractor}
          hasBottomFloatButton={false}
          onRefreshHandler={() => getSubjects()}
          // The subject list is not paged: the end reloads the same list.
          onEndReachedHandler={() => getSubjects()}
          renderItem={({ item }) => {
            const subject = item as GradingSubject;
            return (
              <Cards.SubjectGrading
                item={subject}
                style={styles.card}
                onPress={() => navigation.navigate('SubjectItem', { subjectId: subject.id, name: subject.name })}
              />
            );
          }}
        />
      </ScreenContainer>
    </Provider>
  );
});

/**
 * What GradingHome passes on navigating: the id selects the items, while the name serves as the
 * toolbar title.
 */
export interface SubjectItemParams {
  subjectId: Id;
  name?: string | null;
}

/** One subject's grade-point items for the user the app acts for, page by page. */
export const SubjectItem = observer(function SubjectItem({ route }: { route?: { params?: SubjectItemParams } }) {
  const session = useSessionStore();
  const userStore = useUserStore();
  const { subjectId, name } = route?.params ?? ({} as SubjectItemParams);
  // The subjectId comes from the first render and stays fixed in the action, so another subject
  // needs a new screen rather than changed params.
  const screen = useOnce(() => {
    const store = new GradingStore(() => session.apiService);
    // A missing offset counts as 0, the start of the list. The closing true asks for descending
    // order.
    const getAllGradePointItems = decorated(
      (offset?: number) =>
        store.getAllGradePointItems(subjectId, userStore.userIdForApi, offset ?? 0, PAGE, 'available_at', true),
      errorMessage as never,
    );
    return { store, getAllGradePointItems, toolbarStore: new ToolbarStore(false), searchStore: new SearchStore() };
  });
  const { store, getAllGradePointItems, toolbarStore, searchStore } = screen;
  useEffect(() => settle(getAllGradePointItems(0)), [getAllGradePointItems]);
  // The search covers just the pages loaded so far: after one page of 20, a match in row 21 does
  // not appear until the next page is in.
  const rows = searchStore.filterArrayBySearchKey(store.gradePointItem, (i) => i.name);
  return (
    <Provider toolbarStore={toolbarStore} searchStore={searchStore}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar title={name ?? ''} bottomComponent={<SearchHeader searchStore={searchStore} />} />
        }
      >
        <CollapsibleToolbar.FlatList
          data={rows}
          keyExtractor={lazyKeyExtractor}
          hasBottomFloatButton={false}
          onRefreshHandler={(offset: number) => getAllGradePointItems(offset)}
          onEndReachedHandler={(offset: number) => getAllGradePointItems(offset)}
          renderItem={({ item }) => <Cards.GradingItem gradePointItem={item as GradePointItem} style={styles.card} />}
        />
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({ card: { marginBottom: 10 } });
