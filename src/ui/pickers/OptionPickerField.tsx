import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { FormRow } from '../forms/FormRow';
import { FormSection } from '../forms/FormSection';
import { useRequiredScopeStore } from '../scope';
import { OptionPickerModal } from './OptionPickerModal';
import type { OptionPickerStore } from './OptionPickerStore';

interface Props {
  sectionText?: string;
  editable?: boolean;
  onPicked?: () => unknown;
  leftImgType?: string;
  renderLeftImage?: () => ReactNode;
}

export const OptionPickerField = observer(function OptionPickerField({
  sectionText,
  editable = true,
  onPicked,
  leftImgType,
  renderLeftImage,
}: Props) {
  const store = useRequiredScopeStore<OptionPickerStore>('optionPickerStore', 'OptionPickerField');
  const { t } = useTranslation();
  const left =
    typeof renderLeftImage === 'function' ? (
      renderLeftImage()
    ) : leftImgType ? (
      <FormRow.StaticLeftImage imgType={leftImgType} />
    ) : null;
  const label = store.selectedItem ? t(`options_picker:${store.selectedItem.label}`) : '';
  return (
    <>
      <OptionPickerModal title={sectionText} onPicked={onPicked} />
      <FormSection sectionText={sectionText}>
        <FormRow onPress={editable ? store.togglePicker : undefined} aria-label={sectionText}>
          {left}
          <FormRow.Text text={label} />
          {editable ? <FormRow.DropdownIcon /> : null}
        </FormRow>
      </FormSection>
    </>
  );
});
