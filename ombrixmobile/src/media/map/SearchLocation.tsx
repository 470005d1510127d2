/*
 * Shows a place search field below the status bar, with a back button inside the field's left
 * slot. It holds no state and passes the field no selection callback, so the one way it acts on
 * the app is `back`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { screenGeometry } from '../../../../platform/screenGeometry';
import { chatI18n } from '../../core/i18n/chatI18n';
import { GooglePlaceAutoComplete } from '../../kit/bareParts';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';

interface SearchLocationProps {
  navigation?: { goBack(): void };
}

/** A full page with the place search field; choosing a place does nothing more. */
export function SearchLocation({ navigation }: SearchLocationProps): ReactNode {
  // Closes the keyboard first so it doesn't linger over the page being returned to. Without a
  // `navigation` prop the keyboard still closes and the page stays.
  const back = () => {
    Keyboard.dismiss();
    navigation?.goBack();
  };
  return (
    <OmbrixScreen testID="searchLocation">
      <View style={[styles.page, { paddingTop: screenGeometry.statusBarHeight() }]}>
        <GooglePlaceAutoComplete
          renderLeftButton={() => (
            <Pressable role="button" aria-label={chatI18n.t('BACK')} onPress={back} hitSlop={8}>
              <Ionicons name="chevron-back" size={24} color="#555" />
            </Pressable>
          )}
        />
      </View>
    </OmbrixScreen>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
