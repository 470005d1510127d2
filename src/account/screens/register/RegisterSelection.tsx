/*
 * Offers the ways into registration and prepares the store for the one chosen. Guest editions show
 * a new-user button beside the token field, which either asks for parent or student in a dialog or
 * goes directly to the parent wizard. Other editions are sent on to the token step as soon as this
 * screen mounts. The token field shares its value with that step through the register store.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { BuildVariants } from '../../../builds/BuildVariants';
import { Routes } from '../../../core/constants/Routes';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { KeyboardAwareScrollView } from '../../../ui/lists/KeyboardAwareScrollView';
import { SchoolLogo } from '../../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { IconTextInput } from '../../components/IconTextInput';
import { NewUserModal } from '../../components/NewUserModal';
import { NewRegisterStore } from '../../stores/NewRegisterStore';
import { popOutOfWizard, useRegisterStores, type StepProps } from './registerScope';

/** The way into registration: a token, or in guest editions a new user without one. */
export const RegisterSelection = observer(function RegisterSelection({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { registerStore, newRegisterStore } = useRegisterStores('RegisterSelection');
  const [showModal, setShowModal] = useState(false);
  // The setting is text, so only the exact string "true" turns guest mode on.
  const guestEdition = buildConfig.GUEST_MODE === 'true';

  // Runs on mount and not on each return, so coming back from the token step to the still mounted
  // screen does not push the user forward again.
  useEffect(() => {
    if (!guestEdition) navigation.navigate('RegisterTokenInput');
  }, [guestEdition, navigation]);

  // Holds the route waiting to be opened; null means none is pending.
  const [opening, setOpening] = useState<string | null>(null);
  // The wizard opens once the dialog's closing has been drawn: a screen left behind is frozen,
  // and a dialog still shown there would stay over the wizard.
  useEffect(() => {
    // Clearing the pending route first makes the effect's next run do nothing, so one choice
    // navigates once.
    if (opening && !showModal) {
      setOpening(null);
      navigation.navigate(opening);
    }
  }, [opening, showModal, navigation]);

  // Reset comes before the type is set, so answers from an earlier attempt are dropped and the new
  // type remains. Choosing student in the dialog hides it and sets the pending route; the effect
  // above then navigates. Without the dialog showModal is already false, and the same path works.
  const start = (type: string, route: string) => {
    setShowModal(false);
    newRegisterStore.reset();
    newRegisterStore.setRegisterType(type);
    setOpening(route);
  };
  const asParent = () => start(NewRegisterStore.TYPE.PARENT, Routes.ParentRegisterRoute);
  const asStudent = () => start(NewRegisterStore.TYPE.STUDENT, Routes.NewRegisterRoute);

  // The token typed here is entry 0 of registerTokens, which the token step lists as its first
  // row.
  return (
    <ScreenContainer imageBackground onBackPressed={() => popOutOfWizard(navigation)}>
      <KeyboardAwareScrollView scrollEnabled={false} extraHeight={150} contentContainerStyle={styles.content}>
        <View testID="register.selection" style={styles.logo}>
          <SchoolLogo />
        </View>
        {guestEdition ? (
          <>
            <RoundButton
              style={styles.button}
              text={t('register:new_user')}
              onPress={BuildVariants.hasFlag('directParentRegistration') ? asParent : () => setShowModal(true)}
            />
            <Text style={styles.or}>{t('common:or')}</Text>
          </>
        ) : null}
        <IconTextInput
          style={styles.field}
          placeholder={t('common:token')}
          imgType="token"
          maxLength={10}
          autoCapitalize="characters"
          textContentType="username"
          defaultValue={registerStore.registerTokens[0]}
          onChangeText={(text) => registerStore.setRegisterToken(text, 0)}
        />
        <RoundButton
          style={styles.button}
          text={t('common:next')}
          onPress={() => navigation.navigate('RegisterTokenInput')}
        />
      </KeyboardAwareScrollView>
      <NewUserModal
        visible={showModal}
        onCancel={() => setShowModal(false)}
        onPressParent={asParent}
        onPressStudent={asStudent}
      />
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 40 },
  logo: { alignItems: 'center' },
  button: { width: 280, height: 40, borderWidth: 1, borderColor: 'white', borderRadius: 20 },
  or: { color: 'white', fontSize: 12, textAlign: 'center' },
  field: { width: 280 },
});
