import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { ScreenContainer } from './ScreenContainer';

export interface LoadingFrameProps {
  /** The screen's code could not be loaded. */
  failed?: boolean;
  /** Tries the load again; shown with a failure. */
  onRetry?: () => void;
  /**
   * On a plain page, for a root that has none of the school's stores (the messenger alone): the
   * backdrop and the kit's buttons read the school's theme.
   */
  plain?: boolean;
}

/** What a screen shows while its code loads, on the start-up screen's backdrop; a failed load says so and offers a retry. */
export function LoadingFrame({ failed = false, onRetry, plain = false }: LoadingFrameProps) {
  const { t } = useTranslation();
  const tint = plain ? styles.dark : styles.light;
  const body = (
    <View style={styles.content} testID="loading.frame">
      {failed ? (
        <>
          <Text style={[styles.text, tint]} role="alert">
            {t('common:screen_load_failed')}
          </Text>
          {plain ? (
            <Pressable role="button" onPress={onRetry} style={styles.plainButton}>
              <Text style={styles.plainButtonText}>{t('common:retry')}</Text>
            </Pressable>
          ) : (
            <RoundButton text={t('common:retry')} onPress={onRetry} style={styles.button} />
          )}
        </>
      ) : (
        <ActivityIndicator color={plain ? GREY : 'white'} size="large" accessibilityLabel={t('common:loading')} />
      )}
    </View>
  );
  if (plain) return body;
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false}>
      {body}
    </ScreenContainer>
  );
}

const GREY = '#696969';

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  light: { color: 'white' },
  dark: { color: '#333' },
  button: { width: 200 },
  plainButton: { minWidth: 200, borderRadius: 22, borderWidth: 1, borderColor: GREY, paddingVertical: 11 },
  plainButtonText: { color: '#333', fontSize: 16, textAlign: 'center' },
});
