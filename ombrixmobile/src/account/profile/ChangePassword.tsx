/*
 * Renders the form for changing the chat password and runs the change through one PasswordChange
 * object that is kept between presses. A press on the button checks the typed values on the
 * device, hands them to that object and shows the outcome as a toast. A change left pending is
 * copied into the state, where it locks the fields, shows a notice and renames the button, so that
 * the next press finishes the same change with the same values. Only a `changed` outcome leaves
 * the screen.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { derivePassCode } from '../../core/crypto/keyDerivation';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { Button } from '../../kit/elements/Button';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { pressedField } from '../../kit/page/pressedField';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import {
  MAX_CHAR,
  PasswordChange,
  outcomeToast,
  passwordChangeProblems,
  pendingNotice,
  type PendingChange,
} from './passwordChange';

type Field = 'oldPassword' | 'newPassword' | 'confirmNewPassword';

interface State {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
  /**
   * Index into FIELDS of the input drawn with the thick underline; null when none has it.
   */
  focused: number | null;
  /**
   * True from just before the request until its outcome. It disables the button and the fields, so
   * the values cannot change under a running submit.
   */
  sending: boolean;
  /** A change the server may hold already: the fields keep its values, locked, until it is finished. */
  pending: PendingChange | null;
}

/**
 * The order gives both the layout and the index that `focused` is compared with. The second item
 * is a translation key, used for the title and the accessibility label.
 */
const FIELDS: [Field, string][] = [
  ['oldPassword', 'OLD_PASSWORD'],
  ['newPassword', 'NEW_PASSWORD'],
  ['confirmNewPassword', 'CONFIRM_NEW_PASSWORD'],
];

/** Changes the chat password; the private key kept on the server is wrapped under the new one. */
class ChangePasswordPage extends BasePage<BasePageProps, State> {
  override state: State = {
    oldPassword: '',
    newPassword: '',
    confirmNewPassword: '',
    focused: null,
    sending: false,
    pending: null,
  };
  /**
   * Has to outlive a single press, because a second submit finishes the pending change that this
   * object holds.
   */
  private change: PasswordChange | null = null;
  /**
   * Tells the code after the await in `submit` whether there is still a screen to update.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Closing also drops the pending change held in memory. The `?.` covers a screen left before
    // the first valid or invalid submit created the object.
    this.change?.close();
  }

  override centerComponent() {
    return chatI18n.t('UPDATE_PASSWORD');
  }

  private changeFor(userId: string): PasswordChange {
    const appStore = this.core.appStore;
    // Created on the first submit and reused afterwards, so `userId` counts only on that first
    // call.
    this.change ??= new PasswordChange(
      {
        // `socketClient` is looked up at each emit, not once when the object is made.
        emit: (name, payload) => appStore.socketClient.emit(name, payload),
        store: appStore,
        derivePassCode,
      },
      userId,
    );
    return this.change;
  }

  private submit = async () => {
    Keyboard.dismiss();
    this.setState({ focused: null });
    const { oldPassword, newPassword, confirmNewPassword } = this.state;
    const change = this.changeFor(String(this.core.appStore.userInfo.id ?? ''));
    // With a change pending the checks are skipped: the fields are locked on values that passed
    // them at the first submit.
    if (!change.pendingChange) {
      // The result is the toast text, one line per problem. The value abc1 in all three fields
      // gives two lines, one for being the same as the old password and one for the length rule.
      const problems = passwordChangeProblems(oldPassword, newPassword, confirmNewPassword);
      if (problems) {
        toastService.show(problems);
        return;
      }
    }
    this.setState({ sending: true });
    const outcome = await change.submit(oldPassword, newPassword);
    // When the screen closes during the request, the outcome ends here, without a state update,
    // toast or navigation.
    if (!this.mounted) return;
    // Read after the await, since the submit decides whether anything is left pending. Both values
    // go into one update, so the fields pass from the sending lock to the pending lock without
    // being editable in between.
    this.setState({ sending: false, pending: change.pendingChange });
    toastService.show(outcomeToast(outcome));
    // Other outcomes stay here, so that the user can correct the values or finish a pending
    // change.
    if (outcome.kind === 'changed') this.props.navigation?.goBack();
  };

  /**
   * One change handler fits all three inputs, because the computed key `[name]` writes the same
   * state entry that `value` reads. The cast is there because TypeScript does not check a computed
   * union key against the state type.
   */
  private field(index: number, name: Field, title: string): ReactNode {
    const { colors, grayColor, blackColor, grayFontColor } = ChatTheme.theme;
    const focused = this.state.focused === index;
    // Locked on a pending change: drawn in grey, so that they read as not for typing.
    const textColor = this.state.pending ? grayFontColor : blackColor;
    return (
      <View key={name} style={styles.field}>
        <Text style={[styles.fieldTitle, { color: blackColor }]}>{chatI18n.t(title)}</Text>
        <TextInput
          accessibilityLabel={chatI18n.t(title)}
          secureTextEntry
          textContentType="password"
          autoCapitalize="none"
          maxLength={MAX_CHAR}
          value={this.state[name]}
          editable={!this.state.sending && !this.state.pending}
          onFocus={() => this.setState({ focused: index })}
          onChangeText={(text) => this.setState({ [name]: text } as Pick<State, Field>)}
          style={[
            styles.input,
            { color: textColor },
            focused
              ? { borderBottomColor: colors.primary, borderBottomWidth: 2 }
              : { borderBottomColor: grayColor, borderBottomWidth: StyleSheet.hairlineWidth },
          ]}
        />
      </View>
    );
  }

  override renderPage(): ReactNode {
    const { colors, grayFontColor, whiteColor, blackColor } = ChatTheme.theme;
    const { pending } = this.state;
    const action = chatI18n.t(pending ? 'PASSWORD_CHANGE.FINISH' : 'UPDATE_PASSWORD');
    const phone = (this.core.appStore.userInfo as { phoneNumber?: string }).phoneNumber ?? '';
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow} testID="chat.changePassword">
        <Pressable
          style={styles.grow}
          accessible={false}
          onPress={(event) => {
            // When `pressedField` reports a field, the press is left alone. Otherwise the keyboard
            // closes and the underline goes with it.
            if (pressedField(event)) return;
            Keyboard.dismiss();
            this.setState({ focused: null });
          }}
        >
          <Text style={[styles.phone, { color: grayFontColor }]}>{`${chatI18n.t('PHONE_NUMBER')}: ${phone}`}</Text>
          {pending ? (
            <Text
              accessibilityRole="alert"
              style={[styles.notice, { color: blackColor, borderColor: colors.primary, backgroundColor: whiteColor }]}
            >
              {pendingNotice(pending)}
            </Text>
          ) : null}
          <View style={[styles.form, { backgroundColor: whiteColor }]}>
            {FIELDS.map(([name, title], index) => this.field(index, name, title))}
          </View>
          <Button
            title={action}
            accessibilityLabel={action}
            loading={this.state.sending}
            disabled={this.state.sending}
            onPress={this.submit}
            containerStyle={styles.buttonBox}
            buttonStyle={[styles.button, { backgroundColor: colors.primary }]}
            titleStyle={{ color: whiteColor, fontWeight: '500' }}
          />
        </Pressable>
      </ScrollView>
    );
  }
}

export const ChangePassword = observer(ChangePasswordPage);

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  phone: { fontSize: 14, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  notice: {
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  form: { marginHorizontal: 16, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  field: { marginVertical: 10 },
  fieldTitle: { fontSize: 14, marginBottom: 4 },
  input: { fontSize: 16, paddingVertical: 8 },
  buttonBox: { marginTop: 30, alignItems: 'center' },
  button: { borderRadius: 22, minWidth: 220, minHeight: 44 },
});
