/*
 * Wraps a list so that its content starts below the toolbar and its scrolling drives the toolbar's
 * motion, with the `toolbarStore` in scope as the link. The render reads heights but not the
 * scroll offset, so a new measurement re-renders the list while scrolling does not.
 */
import { observer } from 'mobx-react';
import type { ComponentType } from 'react';
import {
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { bottomButtonContainerHeight } from '../foundation';
import { useRequiredScopeStore } from '../scope';
import { floatingButtonRoom } from '../widgets/FloatingButton';
import type { ToolbarStore } from './ToolbarStore';

export interface ToolbarScrollProps {
  keyboardAware?: boolean;
  hasBottomFloatButton?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControlProps?: object;
}

/** Keeps a list's content clear of the header and reports its offset to the toolbar. */
export function withToolbarScroll<P extends object>(List: ComponentType<P>) {
  function WithToolbarScroll(props: P & ToolbarScrollProps) {
    const {
      keyboardAware = false,
      hasBottomFloatButton = true,
      contentContainerStyle,
      refreshControlProps,
      ...rest
    } = props;
    const store = useRequiredScopeStore<ToolbarStore>('toolbarStore', 'CollapsibleToolbar lists');
    // Room for the bottom bar, or for a round floating button, which stands higher than the bar.
    const bottomRoom = hasBottomFloatButton ? Math.max(bottomButtonContainerHeight(), floatingButtonRoom) : 0;
    const common = {
      scrollEventThrottle: 16,
      contentContainerStyle: [
        { alignItems: 'center' as const, paddingBottom: bottomRoom },
        keyboardAware ? { paddingTop: store.safeContentPadding } : { paddingTop: store.paddingTop },
        contentContainerStyle,
      ],
    };
    // A keyboard-aware list is padded on iOS too, so its offset starts at 0 and is reported as it
    // is. Other lists on iOS start at minus the content inset, which `handleOnScroll` takes into
    // account.
    const placement = keyboardAware
      ? {
          extraHeight: 0,
          refreshControlProps: { progressViewOffset: store.safeContentPadding, ...refreshControlProps },
          onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => store.setScrollY(e.nativeEvent.contentOffset.y),
        }
      : {
          automaticallyAdjustContentInsets: false,
          ...(Platform.OS === 'ios'
            ? { contentInset: { top: store.contentInset }, contentOffset: { x: 0, y: -store.contentInset } }
            : null),
          refreshControlProps: { progressViewOffset: store.paddingTop, ...refreshControlProps },
          onScroll: store.handleOnScroll(),
        };
    // Later spreads win: a caller's own `onScroll` in `rest` replaces the store's handler, and the
    // toolbar then stops following the list.
    return <List {...placement} {...common} {...(rest as P)} />;
  }
  return observer(WithToolbarScroll);
}
