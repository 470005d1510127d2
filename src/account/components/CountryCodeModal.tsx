/*
 * Shows a dialog with one link per country code and hands the pressed option back whole. It
 * neither remembers a choice nor closes itself; both are left to the owner. The links take their
 * colour from the school theme in the injected `schoolStore`.
 */
import { inject, observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { DialogCard } from '../../ui/login/DialogCard';
import { ModalWrapper } from '../../ui/dialogs/ModalWrapper';
import { TextLink } from '../../ui/widgets/TextLink';

export interface CountryCodeOption {
  /**
   * Digits without the plus sign, which the list adds. Also the React key, so it must be unique
   * among the options.
   */
  text: string;
  imgType: string;
  props?: object;
}

export interface CountryCodeModalProps {
  options?: readonly CountryCodeOption[];
  onSelectedValue?: (option: CountryCodeOption) => void;
  visible: boolean;
  onRequestClose?: () => void;
  schoolStore?: { theme?: { primary_color?: string | null } };
}

function CountryCodeModalBase({
  options,
  onSelectedValue,
  visible,
  onRequestClose,
  schoolStore,
}: CountryCodeModalProps) {
  // `||` rather than `??`, so that an empty colour string falls back too.
  const colour = schoolStore?.theme?.primary_color || '#355C7D';
  // Without a handler a press could do nothing, so no links are shown.
  const list = options && onSelectedValue ? options : [];
  return (
    <ModalWrapper visible={visible} onRequestClose={onRequestClose} contentBoxStyle={styles.box}>
      <DialogCard title="Country Code" style={styles.card}>
        {list.map((option) => (
          <TextLink.Dark
            key={option.text}
            {...option.props}
            text={`+${option.text}`}
            textStyle={[styles.option, { color: colour }]}
            onPress={() => onSelectedValue?.(option)}
          />
        ))}
      </DialogCard>
    </ModalWrapper>
  );
}

/** The list of country calling codes. */
export const CountryCodeModal = inject('schoolStore')(observer(CountryCodeModalBase));

const styles = StyleSheet.create({
  box: { minWidth: 150, minHeight: 150, justifyContent: 'center', alignItems: 'flex-start' },
  card: { width: 200 },
  option: { fontSize: 15 },
});
