/*
 * Wraps React Native's animated lists and an animated keyboard-aware scroll view in the paged-list
 * behaviours, so the toolbar can offer them as statics. The refresh control is outermost, then the
 * loading and empty boundaries; the stateless section list goes without the empty boundary.
 */
import { Animated, SectionList } from 'react-native';

import { withEmptyBoundary, withLoadingBoundary } from '../lists/EmptyBoundary';
import { KeyboardAwareScrollView } from '../lists/KeyboardAwareScrollView';
import { asScrollContent } from '../lists/lists';
import { withRefreshControl, withStateLessRefreshControl } from '../lists/withRefreshControl';

/**
 * Created once at module load; a new animated type made during render would remount the list.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(SectionList);
const AnimatedKeyboardAware = Animated.createAnimatedComponent(KeyboardAwareScrollView);

/** The animated forms of the paged lists, for the toolbar's statics. */
export const AnimatedLists = {
  AnimatedFlatList: Animated.FlatList,
  AnimatedFlatListWithRefreshControl: withRefreshControl(withLoadingBoundary(withEmptyBoundary(Animated.FlatList))),
  AnimatedKeyboardAwareScrollView: withRefreshControl(
    withLoadingBoundary(withEmptyBoundary(asScrollContent(AnimatedKeyboardAware))),
  ),
  AnimatedSectionListWithRefreshControl: withRefreshControl(
    withLoadingBoundary(withEmptyBoundary(AnimatedSectionList)),
  ),
  AnimatedSectionListWithStateLessRefreshControl: withStateLessRefreshControl(withLoadingBoundary(AnimatedSectionList)),
};
