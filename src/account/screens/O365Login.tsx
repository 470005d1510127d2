import { inject, observer } from 'mobx-react';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { o365 } from '../../../platform/o365';
import { createLogger } from '../../../platform/logger';
import { Constants } from '../../core/constants/Constants';
import { Routes } from '../../core/constants/Routes';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { navigateToMainAppByRole, type NavigationLike } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

const log = createLogger('O365Login ->');

interface Props {
  navigation: NavigationLike & { popTo?: (name: string) => void };
  systemStore?: SystemStore;
  userStore?: UserStore;
}

/** Signs in with Microsoft, then with the school service by the account's user principal name. */
function O365LoginBase({ navigation, systemStore, userStore }: Props) {
  const t = useKitTranslation();
  const [instance] = useState(() => o365.create());

  // The sign-in screen is below in the stack: go back to it rather than open a second one.
  const toSignIn = useCallback(() => {
    if (navigation.popTo) navigation.popTo(Routes.LoginInput);
    else navigation.navigate(Routes.LoginInput);
  }, [navigation]);

  useEffect(() => {
    let live = true;
    const backToSignIn = () => {
      systemStore!.clearLoading();
      systemStore!.setLatestErrorMessage(t('common:o365_sign_in_error'));
      if (live) toSignIn();
    };
    (async () => {
      const outcome = await instance.signIn();
      if (!live) return;
      if (outcome.type !== 'success') {
        if (outcome.type === 'error') log.warn(`Microsoft sign-in failed: ${outcome.message}`);
        return backToSignIn();
      }
      try {
        const profile = await instance.getUserProfile();
        // The session store takes the name as a list of one and sends it bare.
        await systemStore!.login(Constants.O365, [profile.userPrincipalName]);
        if (live) navigateToMainAppByRole(navigation, userStore!.userRole);
      } catch (e) {
        log.warn(`school sign-in after Microsoft's failed: ${e instanceof Error ? e.message : 'unknown'}`);
        backToSignIn();
      }
    })().catch(() => backToSignIn());
    return () => {
      live = false;
    };
  }, [instance, navigation, systemStore, userStore, t, toSignIn]);

  return (
    <ScreenContainer imageBackground onBackPressed={toSignIn}>
      <View testID="o365.screen" style={styles.content}>
        <ActivityIndicator color="white" size="large" />
        <Text style={styles.text}>loading......</Text>
      </View>
    </ScreenContainer>
  );
}

export const O365Login = inject('systemStore', 'userStore')(observer(O365LoginBase));

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: 'white', fontSize: 14 },
});
