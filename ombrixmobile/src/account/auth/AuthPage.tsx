import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { ElementOpacityButton } from '../../kit/buttons';
import { ElementLineInput } from '../../kit/ElementLineInput';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { refusalCode } from './signIn';

export const t = (key: string, values?: Record<string, unknown>) => chatI18n.t(key, values);

export const failureToast = (error: unknown) =>
  toastService.show(t(`ERROR_MESSAGE.${refusalCode(error) ?? 'undefined'}`));

export interface Nav {
  navigate(name: string, params?: object): void;
  popToTop?(): void;
  goBack(): void;
}

/** The frame of the registration and reset screens: a header with the back button on the primary colour. */
export abstract class AuthPage<S> extends BasePage<BasePageProps, S> {
  // The body is on the header's colour: rounded corners would show the page's light backdrop.
  override noRadius = true;
  protected get nav(): Nav {
    return this.props.navigation as unknown as Nav;
  }
  protected param(name: string): string {
    const value = this.props.route?.params?.[name];
    return value === undefined || value === null ? '' : String(value);
  }
  protected abstract body(): ReactNode;
  override renderPage(): ReactNode {
    return (
      <ScrollView
        style={{ backgroundColor: ChatTheme.theme.colors.primary }}
        contentContainerStyle={authStyles.body}
        keyboardShouldPersistTaps="handled"
      >
        {this.body()}
      </ScrollView>
    );
  }
}

export const Title = ({ text }: { text: string }) => <Text style={authStyles.title}>{text}</Text>;
export const Line = ({ text }: { text: string }) => <Text style={authStyles.line}>{text}</Text>;

export const NextButton = (props: { loading: boolean; disabled?: boolean; onPress: () => void }) => (
  <ElementOpacityButton
    title={t('NEXT')}
    accessibilityLabel={t('NEXT')}
    loading={props.loading}
    disabled={props.disabled ?? props.loading}
    onPress={props.onPress}
  />
);

export const PasswordInput = (props: { value: string; onChangeText: (password: string) => void }) => (
  <ElementLineInput
    containerStyle={authStyles.wide}
    secureTextEntry
    textContentType="password"
    placeholder={t('SUGGESTIVE.ENTER_YOUR_PASSWORD')}
    value={props.value}
    onChangeText={props.onChangeText}
  />
);

export const authStyles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 40, paddingBottom: 40 },
  title: { color: '#fff', fontSize: 22, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  line: { color: '#fff', fontSize: 15, textAlign: 'center', marginVertical: 8 },
  lineText: { color: '#fff', fontSize: 15 },
  link: { color: '#ffe082', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'flex-end', width: '100%', maxWidth: 360, marginVertical: 12 },
  grow: { flex: 1 },
  wide: { width: '100%', maxWidth: 360, marginVertical: 12 },
  tnc: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  tncText: { flexShrink: 1, marginLeft: 6 },
  photo: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 20,
  },
});
