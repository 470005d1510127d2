/*
 * Decides what a list shows while it has no rows, and keeps props meant for these wrappers away
 * from the list itself. withEmptyBoundary takes the empty-view props off, lets emptyComponentFor
 * turn them into an element or null, and hands the result down as ListEmptyComponent.
 * withLoadingBoundary only removes the two progress flags. Neither wrapper holds state; the
 * remaining props pass through unchanged.
 */
import type { ComponentType, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageStyle, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppImage } from '../foundation';

/**
 * Picture key to default translation key. A key that is absent here gets no default view at all,
 * even when the screen supplies its own text.
 */
const DEFAULT_TEXTS: Record<string, string> = {
  empty_view_reply_slip: 'empty_msg:no_reply_slip',
  empty_view_reply_slip_management: 'empty_msg:no_reply_slip',
  empty_view_news: 'empty_msg:no_news',
  empty_view_album: 'empty_msg:no_album',
  empty_view_campus_tv: 'empty_msg:no_video',
  empty_view_home: 'empty_msg:no_summary',
  empty_award_history: 'empty_msg:no_award_history',
  empty_view_library: 'empty_msg:no_book',
  empty_view_leave: 'empty_msg:no_leave',
};

interface DefaultEmptyViewProps {
  emptyImgType?: string;
  /** A translation key. */
  text?: string;
  emptyViewContainerStyle?: StyleProp<ViewStyle>;
  emptyViewImgStyle?: StyleProp<ImageStyle>;
}

/**
 * Caller styles come second in each array, so they override the defaults. An empty or missing text
 * leaves the picture alone.
 */
export function DefaultEmptyView({
  emptyImgType,
  text,
  emptyViewContainerStyle,
  emptyViewImgStyle,
}: DefaultEmptyViewProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.container, emptyViewContainerStyle]}>
      <AppImage imgType={emptyImgType} style={[styles.picture, emptyViewImgStyle]} />
      {text ? <Text style={styles.text}>{t(text)}</Text> : null}
    </View>
  );
}

export interface EmptyBoundaryProps {
  isEmpty?: boolean;
  emptyImgType?: string;
  emptyText?: string;
  emptyViewComponent?: ReactElement | null;
}

/** The empty-list component for a list, or none. */
export function emptyComponentFor({ isEmpty, emptyImgType, emptyText, emptyViewComponent }: EmptyBoundaryProps) {
  // An undefined isEmpty counts as not empty, so a list that never sets it gets null.
  if (!isEmpty) return null;
  // A ready-made element wins over the picture key and the text, and needs neither.
  if (emptyViewComponent) return emptyViewComponent;
  const defaultText = emptyImgType ? DEFAULT_TEXTS[emptyImgType] : undefined;
  // This check runs before emptyText is read: 'empty_view_unknown' yields null whatever the text
  // says.
  if (!defaultText) return null;
  // Only null or undefined falls back to the default; an empty string is kept and hides the text.
  return <DefaultEmptyView emptyImgType={emptyImgType} text={emptyText ?? defaultText} />;
}

/** Passes the list an empty-list component; the list shows it only while its own data is empty. */
export function withEmptyBoundary<P extends object>(List: ComponentType<P>) {
  // ListEmptyComponent is set after the spread, so one passed by the caller is replaced, even by
  // null.
  function WithEmptyBoundary(props: P & EmptyBoundaryProps) {
    const { isEmpty, emptyImgType, emptyText, emptyViewComponent, ...rest } = props;
    return (
      <List
        {...(rest as P)}
        ListEmptyComponent={emptyComponentFor({ isEmpty, emptyImgType, emptyText, emptyViewComponent })}
      />
    );
  }
  return WithEmptyBoundary;
}

export interface LoadingBoundaryProps {
  isRefreshing?: boolean;
  isLoadingMore?: boolean;
}

/** Progress already shows in the spinner and the footer; the flags stop here. */
export function withLoadingBoundary<P extends object>(List: ComponentType<P>) {
  function WithLoadingBoundary(props: P & LoadingBoundaryProps) {
    const { isRefreshing: _refreshing, isLoadingMore: _loadingMore, ...rest } = props;
    return <List {...(rest as P)} />;
  }
  return WithLoadingBoundary;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingTop: 40 },
  picture: { width: 120, height: 160 },
  text: { color: '#cacaca', fontSize: 16, marginTop: 10 },
});
