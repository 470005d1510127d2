/*
 * Collects names, contact details and, outside the parent path, a date of birth, writing each edit
 * to the shared register store as it happens. Pressing next checks that store, shows the resulting
 * flags on the fields and moves on only without errors. The mobile number is displayed but cannot
 * be edited here. Going back leaves the wizard through the store's exit call instead of returning
 * to the SMS step.
 */
import dayjs from 'dayjs';
import { observer, Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BuildVariants } from '../../../builds/BuildVariants';
import { Constants } from '../../../core/constants/Constants';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { DatePickerStore } from '../../../ui/pickers/DatePickerStore';
import { DatePickerField } from '../../components/DatePickerField';
import { IconTextInput } from '../../components/IconTextInput';
import { TextInputControlStore } from '../../components/TextInputControlStore';
import { hasError, personalInfoErrors } from '../../stores/registrationChecks';
import { popOutOfWizard, useRegisterStores, type StepProps } from '../register/registerScope';
import { StepFrame } from '../register/StepFrame';
import { pathOf } from './newRegisterPath';

/**
 * Runs the real check once on filled-in values, so the initial state has the same shape as later
 * results without listing the flags by hand.
 */
const NO_ERRORS = personalInfoErrors({ nameChi: 'x', nameEng: 'x', dob: 'x', mobile: 'x', email: '' });

/** The new user's names, a student's date of birth, the number and an optional e-mail address. */
export const PersonalInfo = observer(function PersonalInfo({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { newRegisterStore: store } = useRegisterStores('PersonalInfo');
  // Replaced only when next is pressed, so a mark stays on its field while the user corrects the
  // text.
  const [errors, setErrors] = useState(NO_ERRORS);
  // The initialiser runs once per mount, so the picker keeps one store across renders, and its
  // titles stay as translated on the first render. The Provider below hands this store to the date
  // field, which gets no store prop.
  const [datePickerStore] = useState(() => new DatePickerStore(t('common:dob'), t('time:time'), false));
  const [control] = useState(() => new TextInputControlStore());
  const { parent, totalSteps } = pathOf(store.registerType);
  // Affects only the e-mail hint on this screen; whether an empty address passes is decided by
  // personalInfoErrors.
  const optional = BuildVariants.hasFlag('directParentRegistration');

  // Tests the local flags because the errors state still holds the previous result during this
  // call. With no flag set, a parent goes on to StudentInfo and anyone else straight to
  // PasswordRegister.
  const next = () => {
    const flags = personalInfoErrors(store);
    setErrors(flags);
    if (!hasError(flags)) navigation.navigate(parent ? 'StudentInfo' : 'PasswordRegister');
  };
  // The picker holds a date object while the store takes formatted text, hence the conversion.
  // StudentInfo fills the same store field on the parent path.
  const dateConfirmed = () => {
    store.setDOB(datePickerStore.date.format(Constants.YYYYMMDD));
    control.focusTo('mobile_phone');
  };

  return (
    <Provider datePickerStore={datePickerStore}>
      <StepFrame
        testID="newRegister.personal"
        title="common:personal_info"
        totalSteps={totalSteps}
        currentStep={2}
        buttonText="common:next"
        onPress={next}
        onBack={() => store.exitRegistration(() => popOutOfWizard(navigation))}
      >
        <IconTextInput
          style={styles.field}
          placeholder={t('common:chinese_name')}
          imgType="username"
          error={errors.nameChiError}
          defaultValue={store.nameChi}
          returnKeyType="next"
          blurOnSubmit={false}
          innerRef={(input) => control.addInputFieldRefs('name_chi', input)}
          onSubmitEditing={() => control.focusTo('name_eng')}
          onChangeText={store.setNameChi}
        />
        <IconTextInput
          style={styles.field}
          placeholder={t('common:english_name')}
          imgType="username"
          autoCapitalize="words"
          error={errors.nameEngError}
          defaultValue={store.nameEng}
          returnKeyType="next"
          innerRef={(input) => control.addInputFieldRefs('name_eng', input)}
          onSubmitEditing={() => (parent ? control.focusTo('mobile_phone') : datePickerStore.showDatePicker())}
          onChangeText={store.setNameEng}
        />
        {parent ? null : (
          <DatePickerField
            style={styles.field}
            label={t('common:dob')}
            imgType="period_white"
            error={errors.DOBError}
            minimumDate={false}
            maximumDate={dayjs()}
            onConfirm={dateConfirmed}
          />
        )}
        <IconTextInput
          style={styles.field}
          placeholder={t('common:mobile_phone')}
          imgType="mobile_phone"
          keyboardType="phone-pad"
          editable={false}
          value={store.mobile}
          error={errors.mobileError}
          innerRef={(input) => control.addInputFieldRefs('mobile_phone', input)}
          onSubmitEditing={() => control.focusTo('email')}
        />
        <IconTextInput
          style={styles.field}
          placeholder={optional ? `${t('common:email')}(${t('common:optional')})` : t('common:email')}
          imgType="email"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          maxLength={255}
          returnKeyType="done"
          error={errors.emailError}
          defaultValue={store.email}
          innerRef={(input) => control.addInputFieldRefs('email', input)}
          onChangeText={store.setEmail}
        />
      </StepFrame>
    </Provider>
  );
});

const styles = StyleSheet.create({ field: { width: 250 } });
