/*
 * Lists book categories with a tick each and offers two ways out, confirming or going back. A tap
 * flips the flag on the very category object the opener passed in; the screen keeps no copy. The
 * outcome is told by which callback runs on leaving, so committing or undoing the flags is the
 * opener's work.
 */
import { observer, Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { DefaultEmptyView } from '../../../ui/lists/EmptyBoundary';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import {
  OskelContainer,
  OskelContentContainer,
  OskelLeftViewWrapper,
  OskelRightTickIcon,
  OskelSeparator,
  OskelTextContainer,
  OskelTitle,
} from '../../../ui/selector/OskelItem';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import type { BookCategory } from '../../stores/RecommendStore';

/**
 * The rows change these objects in place, so the opener's categories are already altered before
 * onConfirm runs. For Back to undo the toggles, onDiscard has to restore them.
 */
export interface BookCategoryParams {
  bookCategories?: BookCategory[];
  onConfirm?: () => void;
  onDiscard?: () => void;
}

interface Props {
  navigation: NavigationLike;
  route?: { params?: BookCategoryParams };
}

/** One category; it redraws alone when its flag flips. */
const CategoryRow = observer(function CategoryRow({ category }: { category: BookCategory }) {
  // toggleSelected is passed as a bare function to the text and to the tick, so it must work
  // without its category as this.
  return (
    <OskelContainer>
      <OskelContentContainer>
        <OskelLeftViewWrapper onPress={category.toggleSelected}>
          <OskelTextContainer>
            <OskelTitle text={category.name} />
          </OskelTextContainer>
        </OskelLeftViewWrapper>
        <OskelRightTickIcon selected={category.selected} onPress={category.toggleSelected} label={category.name} />
      </OskelContentContainer>
      <OskelSeparator />
    </OskelContainer>
  );
});

/** The book categories to show; the choice counts only once confirmed. */
export function BookCategoryScreen({ navigation, route }: Props) {
  const t = useKitTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const params = route?.params ?? {};
  // Anything but an array, a missing value included, becomes an empty list and leads to the empty
  // view.
  const categories = Array.isArray(params.bookCategories) ? params.bookCategories : [];
  // Both ways out go through here: navigation first, then the opener's callback, which is skipped
  // if none was given.
  const leave = (then?: () => void) => {
    navigation.goBack();
    then?.();
  };
  // Row keys join id and position, so two categories sharing an id still get distinct keys: id 3
  // in first place gives "3#0".
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        onBackPressed={() => leave(params.onDiscard)}
        collapsibleToolbar={<CollapsibleToolbar title={t('recommend:recommend_books')} />}
      >
        <CollapsibleToolbar.FlatList
          testID="books.categories"
          data={categories}
          contentContainerStyle={styles.list}
          keyExtractor={(category: unknown, index: number) => `${String((category as BookCategory)?.id)}#${index}`}
          renderItem={({ item }: { item: unknown }) => <CategoryRow category={item as BookCategory} />}
          isEmpty={categories.length === 0}
          emptyViewComponent={<DefaultEmptyView emptyImgType="empty_view_library" text="recommend:no_category" />}
        />
        <RoundButton.Bottom text={t('common:confirm')} onPress={() => leave(params.onConfirm)} />
      </ScreenContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({ list: { alignItems: 'stretch' } });
