/*
 * Collects the child's names and date of birth on the parent path, between the parent's own
 * details and the password. Edits go directly to the shared register store, and next validates
 * that store before navigating. The date picker's store is created here and passed down through
 * the Provider, so the English name field can open the same picker that the date field uses.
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
import { hasError, studentInfoErrors } from '../../stores/registrationChecks';
import { backTo, useRegisterStores, type StepProps } from '../register/registerScope';
import { StepFrame } from '../register/StepFrame';

/** A registering parent's child: both names, and a date of birth that may stay empty. */
export const StudentInfo = observer(function StudentInfo({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { newRegisterStore: store } = useRegisterStores('StudentInfo');
  // Has flags for the two names only; the date field is given no error, so a missing date is not
  // marked on this screen.
  const [errors, setErrors] = useState({ nameChiStudError: false, nameEngStudError: false });
  // With the flag on, the label gets the translated word for optional in brackets, such as "Date
  // of birth(Optional)".
  const dobLabel = BuildVariants.hasFlag('directParentRegistration')
    ? `${t('common:dob')}(${t('common:optional')})`
    : t('common:dob');
  // Created once per mount, so this title keeps its first translation, while the field's own label
  // is computed again on each render.
  const [datePickerStore] = useState(() => new DatePickerStore(dobLabel, t('time:time'), false));
  const [control] = useState(() => new TextInputControlStore());

  // Uses the fresh flags directly, since setErrors changes the state only for the next render.
  const next = () => {
    const flags = studentInfoErrors(store);
    setErrors(flags);
    if (!hasError(flags)) navigation.navigate('PasswordRegister');
  };

  // The step numbers are fixed because PersonalInfo opens this screen for parents only. They must
  // agree with the parent values in pathOf: 5 steps, with the password at index 4 right after this
  // one.
  return (
    <Provider datePickerStore={datePickerStore}>
      <StepFrame
        testID="newRegister.student"
        title="common:student_info"
        totalSteps={5}
        currentStep={3}
        buttonText="common:next"
        onPress={next}
        onBack={() => backTo(navigation, 'PersonalInfo')}
      >
        <IconTextInput
          style={styles.field}
          placeholder={t('common:chinese_name_student')}
          imgType="username"
          error={errors.nameChiStudError}
          defaultValue={store.nameChi_stud}
          returnKeyType="next"
          blurOnSubmit={false}
          innerRef={(input) => control.addInputFieldRefs('nameChi_stud', input)}
          onSubmitEditing={() => control.focusTo('nameEng_stud')}
          onChangeText={store.setNameChiStud}
        />
        <IconTextInput
          style={styles.field}
          placeholder={t('common:english_name_student')}
          imgType="username"
          autoCapitalize="words"
          error={errors.nameEngStudError}
          defaultValue={store.nameEng_stud}
          innerRef={(input) => control.addInputFieldRefs('nameEng_stud', input)}
          onSubmitEditing={datePickerStore.showDatePicker}
          onChangeText={store.setNameEngStud}
        />
        <DatePickerField
          style={styles.field}
          label={dobLabel}
          imgType="period_white"
          minimumDate={false}
          maximumDate={dayjs()}
          onConfirm={() => store.setDOB(datePickerStore.date.format(Constants.YYYYMMDD))}
        />
      </StepFrame>
    </Provider>
  );
});

const styles = StyleSheet.create({ field: { width: 250 } });
