/*
 * Offers the ways into the app before anyone is signed in. Each entry button first records in the
 * system store whether the visit is a guest's and then navigates, so the flag is settled before
 * the next screen appears. Build settings decide whether guests are admitted, which also changes
 * the first registration screen, and whether the logo is enlarged. The language dialog is mounted
 * all the time and shown by local state.
 */
import { inject, observer } from 'mobx-react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../../platform/config';
import { BuildVariants } from '../../builds/BuildVariants';
import { Routes } from '../../core/constants/Routes';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { RouteNavigator } from '../../core/stores/types';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { SchoolLogo } from '../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { screenDimensions } from '../../ui/styles/StyleConstants';
import { TextLink } from '../../ui/widgets/TextLink';
import { LanguageSelectionModal } from '../components/LanguageSelectionModal';

export interface BeforeLoginProps {
  navigation: RouteNavigator;
  /**
   * Optional because inject supplies it; without a store the guest flag is left alone and the
   * abbreviation is blank, but navigation still works.
   */
  systemStore?: SystemStore;
}

/** The welcome screen: the language, sign in, register, in guest editions a guest's look around, and the terms. */
function BeforeLoginBase({ navigation, systemStore }: BeforeLoginProps) {
  const t = useKitTranslation();
  // Both a choice of language and a dismissal set this back to false; the dialog itself only
  // reports.
  const [showLangSelectionModal, setShowLangSelectionModal] = useState(false);
  // The setting is compared as text, so only the exact string 'true' turns the guest entry on.
  const guestEdition = buildConfig.GUEST_MODE === 'true';
  const setGuest = (on: boolean) => systemStore?.setInGuestMode(on);
  // With the flag set the logo gets 95% of the screen's width and 40% of its height, so a 400 by
  // 800 screen gives 380 by 320. Otherwise undefined leaves the size to SchoolLogo.
  const largeLogo = BuildVariants.hasFlag('largeWelcomeLogo')
    ? { width: screenDimensions.width * 0.95, height: screenDimensions.height * 0.4 }
    : undefined;
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false}>
      <View style={styles.content} testID="beforeLogin.screen">
        <Pressable
          role="button"
          aria-label={t('language:language')}
          style={styles.language}
          onPress={() => setShowLangSelectionModal(true)}
        >
          <AppImage imgType="change_language" style={styles.languagePicture} />
          <Text style={styles.abbreviation}>{systemStore?.languageNameAbbreviation}</Text>
        </Pressable>
        <SchoolLogo style={largeLogo} />
        <View style={styles.buttons}>
          <RoundButton
            style={styles.button}
            text={t('common:sign_in')}
            onPress={() => {
              // A user may return here after looking around as a guest, so the flag is cleared
              // before signing in; otherwise it would still be on.
              setGuest(false);
              navigation.navigate(Routes.LoginInput);
            }}
          />
          <RoundButton
            style={styles.button}
            text={t('common:register')}
            onPress={() => {
              // Registration is not a guest visit either, so the flag is cleared here too.
              setGuest(false);
              // The screen param picks the nested screen of the registration stack: guest editions
              // begin with the selection, the others go straight to the token input.
              navigation.navigate(Routes.RegisterRoutes, {
                screen: guestEdition ? 'RegisterSelection' : 'RegisterTokenInput',
              });
            }}
          />
          {guestEdition ? (
            <RoundButton
              style={styles.button}
              text={t('common:guest')}
              onPress={() => {
                // Set before navigating, so that the menu finds guest mode already on when it
                // first renders.
                setGuest(true);
                navigation.navigate(Routes.MenuRoutes);
              }}
            />
          ) : null}
        </View>
        <View style={styles.terms}>
          <TextLink text={t('terms_and_conditions:login_notice')} />
          <TextLink
            text={t('terms_and_conditions:terms_and_conditions')}
            textStyle={styles.bold}
            onPress={() => navigation.navigate(Routes.TermsAndConditions)}
          />
        </View>
      </View>
      <LanguageSelectionModal
        visible={showLangSelectionModal}
        onPress={() => setShowLangSelectionModal(false)}
        onRequestClose={() => setShowLangSelectionModal(false)}
      />
    </ScreenContainer>
  );
}

/**
 * observer redraws the screen when the store's language abbreviation changes, and inject passes
 * the store in from the Provider.
 */
export const BeforeLogin = inject('systemStore')(observer(BeforeLoginBase));

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  language: { position: 'absolute', top: 10, right: 16, alignItems: 'center' },
  languagePicture: { width: 36, height: 36, tintColor: 'white' },
  abbreviation: { color: 'white', fontSize: 11, marginTop: 2 },
  buttons: { marginTop: 40, alignItems: 'center', gap: 14 },
  button: { width: 200 },
  terms: { marginTop: 30, alignItems: 'center', paddingHorizontal: 30 },
  bold: { fontWeight: 'bold' },
});
