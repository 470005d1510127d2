import { inject, observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import { buildConfig } from '../../../platform/config';
import { Routes } from '../../core/constants/Routes';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { RouteNavigator } from '../../core/stores/types';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { SchoolLogo } from '../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { TextButton } from '../../ui/widgets/TextButton';

export interface BeforeLoginProps {
  navigation: RouteNavigator;
  systemStore?: SystemStore;
}

/** The welcome screen: sign in, register, or, in guest editions, look around as a guest. */
function BeforeLoginBase({ navigation, systemStore }: BeforeLoginProps) {
  const t = useKitTranslation();
  const guestEdition = buildConfig.GUEST_MODE === 'true';
  const setGuest = (on: boolean) => systemStore?.setInGuestMode(on);
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false}>
      <View style={styles.content} testID="beforeLogin.screen">
        <SchoolLogo />
        <View style={styles.buttons}>
          <RoundButton
            text={t('common:sign_in')}
            onPress={() => {
              setGuest(false);
              navigation.navigate(Routes.LoginInput);
            }}
          />
          <RoundButton
            style={styles.gap}
            text={t('common:register')}
            onPress={() => {
              setGuest(false);
              navigation.navigate(Routes.RegisterRoutes, {
                screen: guestEdition ? 'RegisterSelection' : 'RegisterTokenInput',
              });
            }}
          />
          {guestEdition ? (
            <TextButton
              text={t('common:guest')}
              onPress={() => {
                setGuest(true);
                navigation.navigate(Routes.MenuRoutes);
              }}
            />
          ) : null}
        </View>
      </View>
    </ScreenContainer>
  );
}

export const BeforeLogin = inject('systemStore')(observer(BeforeLoginBase));

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 120 },
  buttons: { marginTop: 60, alignItems: 'center', gap: 16 },
  gap: { marginBottom: 4 },
});
