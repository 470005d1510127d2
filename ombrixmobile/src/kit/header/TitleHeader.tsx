import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { pageCenter } from '../../core/stores/PageCenter';
import { BackButton } from '../BackButton';
import { useChatCore } from '../chatCore/ChatCoreContext';
import { HeaderBar } from '../elements/HeaderBar';
import { SearchBar } from '../elements/SearchBar';
import { ChatTheme } from '../theme/ChatTheme';

export const SEARCH_INPUT_FOCUS = 'search_input_focus';

export interface TitleHeaderProps {
  editable?: boolean;
  centerComponent?: ReactNode;
  onSearchInputTextChange?: (text: string) => void;
  onClear?: () => void;
}

/** The title of the focused route: "CHATROOM" before any navigation and on Conversations. */
export function titleKeyFor(routeName: string | undefined): string {
  return !routeName || routeName === 'Conversations' ? 'CHATROOM' : routeName.toUpperCase();
}

/** Stores the typed text; a non-empty one marks a search under way and reaches the host. */
export function onSearchTextTyped(text: string, onChange?: (text: string) => void): void {
  runInAction(() => {
    pageCenter.TitleHeader.text = text;
    pageCenter.TitleHeader.loading = Boolean(text);
  });
  if (text) onChange?.(text);
}

/** The home tab's header with its search entry, and the editable search bar of the search screen. */
export const TitleHeader = observer(function TitleHeader({
  editable = false,
  centerComponent,
  onSearchInputTextChange,
  onClear,
}: TitleHeaderProps) {
  const navigation = useContext(NavigationContext);
  const core = useChatCore();
  const input = useRef<TextInput>(null);
  // Subscribed while the screen mounts: the search screen asks for the focus as it mounts, before
  // a passive effect of its header would run.
  useLayoutEffect(() => {
    const subscription = DeviceEventEmitter.addListener(SEARCH_INPUT_FOCUS, () => {
      setTimeout(() => input.current?.focus(), 0);
    });
    return () => subscription.remove();
  }, []);

  const { colors, whiteColor, backgroundColor, shadow, grayFontColor } = ChatTheme.theme;
  const routeName = core.appStore.currentPage.routeName;
  const onSearch = routeName === 'Search';
  const back = () => {
    pageCenter.reset();
    if (navigation) navigation.goBack();
    else ChatNavigationService.back();
  };
  const openSearch = () => {
    if (core.appStore.currentPage.routeName === 'Search') return;
    if (navigation) navigation.navigate('Search' as never);
    else ChatNavigationService.navigate('Search');
  };
  const hint = chatI18n.t('SUGGESTIVE.PLEASE_INPUT_SEARCH_KEYWORD');

  return (
    <View style={[styles.frame, shadow, { backgroundColor }]} testID="chat.titleHeader">
      <HeaderBar
        containerStyle={{ backgroundColor: colors.primary, borderBottomColor: colors.primary, borderBottomWidth: 1 }}
        leftComponent={onSearch ? <BackButton onPress={back} /> : null}
        rightComponent={
          onSearch || routeName === 'Settings' ? null : (
            // The home tabs draw no tab bar: the settings tab opens from here.
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('SETTINGS')}
              onPress={() => ChatNavigationService.navigate('Settings')}
              hitSlop={8}
            >
              <Ionicons name="settings-outline" size={22} color={whiteColor} />
            </Pressable>
          )
        }
        centerComponent={
          centerComponent ?? (
            <Text role="heading" style={[styles.title, { color: whiteColor }]}>
              {chatI18n.t(titleKeyFor(routeName))}
            </Text>
          )
        }
      />
      {routeName === 'Settings' ? null : editable ? (
        <SearchBar
          ref={input}
          placeholder={hint}
          accessibilityLabel={hint}
          value={pageCenter.TitleHeader.text}
          showLoading={pageCenter.TitleHeader.loading}
          onChangeText={(text) => onSearchTextTyped(text, onSearchInputTextChange)}
          onClear={onClear}
          showCancel
          cancelButtonTitle={chatI18n.t('CANCEL')}
          cancelButtonProps={{ color: whiteColor, buttonTextStyle: { fontSize: 16 } }}
          containerStyle={[styles.editable, { backgroundColor: colors.primary }]}
          inputContainerStyle={styles.input}
          inputStyle={{ fontSize: 14 }}
        />
      ) : (
        <View style={styles.fakeArea}>
          <Pressable role="button" accessibilityLabel={hint} onPress={openSearch} style={styles.fakeBar}>
            <Ionicons name="search" size={20} color={grayFontColor} />
            <Text style={[styles.hint, { color: grayFontColor }]}>{hint}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', zIndex: 1000, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  title: { fontSize: 18 },
  fakeArea: { paddingVertical: 13, paddingHorizontal: 8 },
  fakeBar: {
    height: 48,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  hint: { fontSize: 14 },
  editable: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingBottom: 12 },
  input: { borderRadius: 20 },
});
