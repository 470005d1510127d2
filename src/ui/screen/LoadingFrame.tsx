import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { ScreenContainer } from './ScreenContainer';

export interface LoadingFrameProps {
  /** The screen's code could not be loaded. */
  failed?: boolean;
  /** Tries the load again; shown with a failure. */
  onRetry?: () => void;
}

/** What a screen shows while its code loads, on the start-up screen's backdrop; a failed load says so and offers a retry. */
export function LoadingFrame({ failed = false, onRetry }: LoadingFrameProps) {
  const { t } = useTranslation();
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false}>
      <View style={styles.content} testID="loading.frame">
        {failed ? (
          <>
            <Text style={styles.text} role="alert">
              {t('common:screen_load_failed')}
            </Text>
            <RoundButton text={t('common:retry')} onPress={onRetry} style={styles.button} />
          </>
        ) : (
          <ActivityIndicator color="white" size="large" accessibilityLabel={t('common:loading')} />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: { color: 'white', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { width: 200 },
});
