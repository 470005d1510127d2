/*
 * Loads the security code of a one-to-one conversation, shows it as a QR code and as printed
 * groups, and records whether a scanned code equals it. Mounting starts loadCode, which fills the
 * state only when a usable code arrives. renderPage then chooses between the reader, a notice that
 * there is no code, and the code with its button. The button opens the reader, whose value returns
 * to onGetSecurityCodeData, which closes the reader and stores the outcome. The same array of
 * groups feeds the QR image, the printed text and the comparison.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { QrCodeImage } from '../../../../platform/qrCode';
import { chatUi } from '../../core/chatUi';
import { chatI18n } from '../../core/i18n/chatI18n';
import { BackButton } from '../../kit/BackButton';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { securityCodeGroups, securityCodeMatches, securityCodeQrText } from './qrPayloads';
import { QrCodeReader } from './QrCodeReader';

const log = createLogger('SecurityCode ->');

export interface SecurityCodeParams {
  userId?: string | null;
  userName?: string | null;
}

interface State {
  /**
   * Three states: undefined before a scan has finished, true after a match, false after a
   * mismatch. The button's colour, label, content and tap all follow from it.
   */
  checkResult: boolean | undefined;
  isScanning: boolean;
  userName: string | null;
  securityCode: string | undefined;
  securityCodeDisplayArray: string[];
}

/** Groups of five, two blanks apart, four to a line. */
export const securityCodeLines = (groups: readonly string[]): string =>
  groups.map((group, i) => group + (i === groups.length - 1 ? '' : (i + 1) % 4 === 0 ? '\n' : '  ')).join('');

/** Shows a one-to-one conversation's security code and checks it against the other member's. */
export class SecurityCode extends BasePage<BasePageProps, State> {
  override noRadius = true;
  override state: State = {
    checkResult: undefined,
    isScanning: false,
    userName: null,
    securityCode: undefined,
    securityCodeDisplayArray: [],
  };
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    detach(this.loadCode(), log, 'security code');
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private async loadCode() {
    // A page opened without params gets a null userId, so nothing is loaded and the notice stays.
    const { userId = null, userName = null } = (this.props.route?.params ?? {}) as SecurityCodeParams;
    if (!userId) return;
    try {
      const core = this.core;
      const conversation = core.dataStore?.getConversationByUserId(userId);
      if (!conversation) return;
      const code = await core.appStore.getSecurityCode(conversation.id);
      // An answer that is null, empty or not text leaves the initial state, which renderPage shows
      // as no code. The mounted check belongs after the await, as the page may be gone by then.
      if (typeof code !== 'string' || !code || !this.mounted) return;
      // Code and groups are set together so that they can't disagree. A 62-character code gives 12
      // groups, and its last two characters are dropped.
      this.setState({ userName, securityCode: code, securityCodeDisplayArray: securityCodeGroups(code) });
    } catch (error) {
      log.warn('no security code', (error as Error)?.message);
    }
  }

  onGetSecurityCodeData = (value: unknown) => {
    // The value can be any JSON. A contact code such as {"id":"me"} is not a list of 12 texts, so
    // it counts as a mismatch like a wrong group does.
    const matches = securityCodeMatches(this.state.securityCodeDisplayArray, value);
    if (!matches) chatUi.showToast(chatI18n.t('SECURITY_CODE.VERIFY_FAIL'));
    // Closing the reader and storing the result in one update brings the page back with the
    // outcome already on the button.
    this.setState({ isScanning: false, checkResult: matches });
  };

  override centerComponent(): string {
    return chatI18n.t('CHECK_SECURITY_CODE');
  }

  /**
   * While scanning, back only closes the reader and keeps the result of an earlier scan; otherwise
   * it leaves the page.
   */
  override leftComponent(): ReactNode {
    return (
      <BackButton
        onPress={() => (this.state.isScanning ? this.setState({ isScanning: false }) : this.props.navigation?.goBack())}
      />
    );
  }

  private renderButton(): ReactNode {
    const { checkResult, securityCodeDisplayArray } = this.state;
    const theme = ChatTheme.theme;
    // The appended 77 is an alpha pair, 119 of 255 or about 47% opaque, so grayColor has to be a
    // six-digit hex colour for this to parse.
    const ground =
      checkResult === undefined ? `${theme.grayColor}77` : checkResult ? theme.successColor : theme.failColor;
    const label =
      checkResult === undefined
        ? chatI18n.t('SECURITY_CODE.SCAN')
        : checkResult
          ? chatI18n.t('SECURITY_CODE.VERIFY_SUCCESS')
          : chatI18n.t('SECURITY_CODE.RE_SCAN');
    return (
      <Pressable
        role="button"
        accessibilityLabel={label}
        testID="securityCode.button"
        onPress={() => {
          // After a match the button is inert; before a scan and after a mismatch it opens the
          // reader.
          if (checkResult !== true) this.setState({ isScanning: true });
        }}
        style={[styles.round, { backgroundColor: ground }]}
      >
        {checkResult === undefined ? (
          <View testID="securityCode.qr">
            <QrCodeImage value={securityCodeQrText(securityCodeDisplayArray)} size={140} />
          </View>
        ) : (
          <Ionicons
            name={checkResult ? 'checkmark' : 'close'}
            size={110}
            color={theme.whiteColor}
            accessibilityLabel={checkResult ? 'verified' : 'not verified'}
          />
        )}
        <Text style={[styles.small, { color: checkResult === undefined ? theme.blackColor : theme.whiteColor }]}>
          {label}
        </Text>
      </Pressable>
    );
  }

  override renderPage(): ReactNode {
    const { isScanning, securityCode, securityCodeDisplayArray, userName } = this.state;
    const theme = ChatTheme.theme;
    // Each scan mounts a new QrCodeReader. This is what makes a re-scan possible, since a reader
    // stays blocked after a successful camera read.
    if (isScanning)
      return (
        <View style={styles.scanning}>
          <QrCodeReader onReadContact={this.onGetSecurityCodeData} />
        </View>
      );
    // The second test catches codes under five characters: 1234 is not empty, yet it yields no
    // group to show or compare.
    if (!securityCode || securityCodeDisplayArray.length === 0)
      return (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: theme.grayFontColor }]}>
            {chatI18n.t('SECURITY_CODE.NO_SECURE_CODE')}
          </Text>
        </View>
      );
    return (
      <View style={[styles.body, { backgroundColor: theme.whiteColor }]} testID="securityCode.screen">
        {this.renderButton()}
        <Text style={[styles.groups, { color: theme.blackColor }]} testID="securityCode.groups">
          {securityCodeLines(securityCodeDisplayArray)}
        </Text>
        <Text style={[styles.desc, { color: theme.grayFontColor }]}>
          {chatI18n.t('SECURITY_CODE.DESC', { name: userName ?? '' })}
        </Text>
      </View>
    );
  }
}

/**
 * The round button is 220 wide with 40 of padding on each side, which leaves 140, the size of its
 * QR image. Its radius of 110 is half the width and makes it a circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  round: {
    width: 220,
    height: 220,
    borderRadius: 110,
    padding: 40,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  small: { fontSize: 12 },
  groups: { fontSize: 22, lineHeight: 40, textAlign: 'center', marginTop: 20, fontVariant: ['tabular-nums'] },
  desc: { fontSize: 14, textAlign: 'left', alignSelf: 'stretch', marginTop: 16, lineHeight: 20 },
  scanning: { flex: 1, backgroundColor: '#eeeeee' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
