/*
 * Builds the app's paged lists by stacking wrappers. Refresh control is outermost: it adds paging
 * props and progress flags, the loading boundary removes the flags, the empty boundary turns its
 * props into ListEmptyComponent, and the native component gets the rest.
 */
import type { ComponentType } from 'react';
import { FlatList, SectionList } from 'react-native';

import { withEmptyBoundary, withLoadingBoundary } from './EmptyBoundary';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import { withRefreshControl, withStateLessRefreshControl } from './withRefreshControl';

/** A scroll view is not a list: the list-only properties stop here, its footer is drawn below the content. */
export function asScrollContent<P extends object>(ScrollComponent: ComponentType<P>) {
  // Children come first and the footer after them, so the loading spinner appears at the end of
  // the content.
  function ScrollContent(props: P & Record<string, unknown>) {
    const {
      data: _data,
      sections: _sections,
      onEndReached: _onEndReached,
      onEndReachedThreshold: _threshold,
      ListEmptyComponent: _empty,
      ListFooterComponent: footer,
      children,
      ...rest
    } = props;
    return (
      <ScrollComponent {...(rest as P)}>
        {children as never}
        {footer as never}
      </ScrollComponent>
    );
  }
  return ScrollContent;
}

const withBoundaries = <P extends object>(List: ComponentType<P>) => withLoadingBoundary(withEmptyBoundary(List));

export const FlatListWithRefreshControl = withRefreshControl(withBoundaries(FlatList));
export const SectionListWithRefreshControl = withRefreshControl(withBoundaries(SectionList));
/**
 * asScrollContent sits innermost because the wrappers around it add the list-only properties it
 * has to remove.
 */
export const KeyboardAwareScrollViewWithRefreshControl = withRefreshControl(
  withBoundaries(asScrollContent(KeyboardAwareScrollView)),
);
/**
 * Has no empty boundary, so a ListEmptyComponent from the screen reaches the SectionList as given.
 */
export const SectionListWithStateLessRefreshControl = withStateLessRefreshControl(withLoadingBoundary(SectionList));
