/*
 * Shows a single translated heading on the standard background, picked by the name of the route it
 * was opened under.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

/**
 * Maps route names to translation keys, not to finished text, so the heading follows the language
 * in use. Several routes share one key.
 */
const TITLES: Record<string, string> = {
  O365Login: 'common:o365_sign_in',
  TermsAndConditions: 'terms_and_conditions:terms_and_conditions',
  ForgetPassword: 'common:forget_password',
  ForgetPasswordModal: 'common:forget_password',
  RegisterRoutes: 'common:register',
  NewRegisterRoute: 'common:register',
  ParentRegisterRoute: 'common:register',
  RegisterModal: 'common:register',
};

/** Stands in for a sign-in or registration screen that is not in this build yet; Back leaves it. */
export function AccountPlaceholder() {
  const t = useKitTranslation();
  // Taking the name from the route lets one component be registered under many names without
  // props.
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <ScreenContainer imageBackground onBackPressed={() => navigation.goBack()}>
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {t(TITLES[route.name] ?? 'common:register')}
        </Text>
      </View>
    </ScreenContainer>
  );
}

/**
 * A route without an entry in the title table falls back to the register heading, so the screen is
 * not left blank.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 120 },
  title: { fontSize: 22, fontWeight: '600', color: 'white' },
});
