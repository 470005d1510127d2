import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../i18n/translation';
import { ScreenContainer } from './ScreenContainer';

interface Props {
  /** Translation key of the function's title. */
  titleKey: string;
  /** The record a push opened the screen for, shown under the title. */
  openedId?: string;
  /** Prefix of the opened id's test id, as in "news.home". */
  testIdPrefix?: string;
  /** The first screen of its stack (Menu); false gives a Back button. */
  isRoot?: boolean;
}

/** The first screen of a feature's stack until the feature's own list replaces it. */
export function FeatureHome({ titleKey, openedId, testIdPrefix, isRoot = true }: Props) {
  const t = useKitTranslation();
  return (
    <ScreenContainer isRoot={isRoot} topLeftButtonTheme="dark">
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {t(titleKey)}
        </Text>
        {openedId !== undefined ? (
          <Text testID={`${testIdPrefix}.openedId`} style={styles.line}>
            {openedId}
          </Text>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/** The id a push opened the screen with, or none when it was opened otherwise. */
export function openedRecordId<P extends { notificationOpened?: boolean }>(
  params: P | undefined,
  key: keyof P,
): string | undefined {
  const id = params?.notificationOpened ? params[key] : undefined;
  return id === undefined || id === null ? undefined : String(id);
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 100 },
  title: { fontSize: 22, fontWeight: '600', color: '#333' },
  line: { fontSize: 15, color: '#696969', marginTop: 10 },
});

/** A route whose screen belongs to a later part of the app: its title and a way back. */
export function placeholderScreen(titleKey: string, isRoot = false) {
  function PlaceholderScreen() {
    return <FeatureHome titleKey={titleKey} isRoot={isRoot} />;
  }
  return PlaceholderScreen;
}
