import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { SearchBar } from '../../../ui/search/SearchBar';
import { SearchStore } from '../../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { TabBar } from '../../../ui/toolbar/TabBar';
import { TabStore } from '../../../ui/toolbar/TabStore';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { CourseStore } from '../../stores/CourseStore';

export const COURSE_TABS = ['browse', 'my_course'] as const;

interface Props {
  systemStore?: SystemStore;
  t: (key: string) => string;
}

/** The frame of the courses: two tabs, a search and a filter, and no content yet. */
class CourseScreenBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore(true, { titleBarHeight: 38, tabBarHeight: 40 });
  readonly searchStore = new SearchStore();
  readonly tabSearchStores = COURSE_TABS.map(() => new SearchStore());
  readonly courseStore: CourseStore;
  // The tabs draw nothing until the course requests exist.
  readonly tabStore = new TabStore(
    0,
    COURSE_TABS.map((key) => ({ key })),
    () => null,
  );

  constructor(props: Props) {
    super(props);
    this.courseStore = new CourseStore(props.systemStore!);
  }

  @errorMessage
  async getCourseList(): Promise<void> {
    await this.courseStore.getCourseList();
  }

  setSearchKey = (text: string) => {
    const key = typeof text === 'string' ? text : '';
    for (const store of [this.searchStore, ...this.tabSearchStores]) store.setSearchKey(key);
  };

  registerInput = (input: { clear(): void } | null) => {
    for (const store of this.tabSearchStores) store.setSearchInputRef(input);
  };

  override render() {
    const { t } = this.props;
    return (
      <Provider
        toolbarStore={this.toolbarStore}
        tabStore={this.tabStore}
        searchStore={this.searchStore}
        courseStore={this.courseStore}
      >
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('course:course')}
              tabBarComponent={<TabBar translateCategory="course" />}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar
                    onSearch={this.setSearchKey}
                    value={this.searchStore.searchKey}
                    onInput={this.searchStore.isSearching}
                    inputRef={this.registerInput}
                  />
                  <View style={styles.filter}>
                    <RoundButton.Filter accessibilityLabel={t('common:filter')} onPress={() => undefined} />
                  </View>
                </SearchBar.Container>
              }
            />
          }
        >
          <View style={styles.body} testID="course.body" />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore')(observer(CourseScreenBase));

export function CourseScreen(props: Omit<Props, 't' | 'systemStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  filter: { marginLeft: 10 },
  body: { flex: 1 },
});
