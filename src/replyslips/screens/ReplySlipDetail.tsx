/*
 * Shows one reply slip with its PDF, its questions and a sign button, and carries a signature
 * through to what follows it. Mounting loads the slip into a store that rendering reads, and the
 * questions wait until that load has settled. Pressing the button leads either to device
 * authentication, which rechecks the stored sign-in before signing, or to a dialog that signs
 * straight away. Both paths meet in one method that signs, reloads the slip and then reports
 * success, a failure message or an event conflict to confirm. After success the screen goes back,
 * may open payments, tells its opener and stamps the slip as signed in the feed.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { alertService } from '../../../platform/alert';
import { pdfExporter } from '../../../platform/pdfExport';
import { authenticate } from '../../core/auth/BiometricAuthenticate';
import { Constants } from '../../core/constants/Constants';
import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { FeedItem } from '../../core/records/School';
import type { Id } from '../../core/records/SchoolUser';
import type { FeedStore } from '../../core/stores/FeedStore';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { getFullUrl, handleUrl } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { Cards } from '../../ui/cards/Cards';
import { ConfirmationDialog } from '../../ui/dialogs/ConfirmationDialog';
import { VisibleControlStore } from '../../ui/forms/VisibleControlStore';
import { screenDimensions } from '../../ui/foundation';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { OptionMenu } from '../../ui/listcard/OptionMenu';
import { OptionMenuStore } from '../../ui/listcard/OptionMenuStore';
import { DialogCard } from '../../ui/login/DialogCard';
import { PdfView } from '../../ui/pdf/PdfView';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../ui/widgets/FloatingButton';
import { TextButton } from '../../ui/widgets/TextButton';
import { ReplySlipQuestionTree } from '../components/ReplySlipQuestionTree';
import { ReplySlipDetailStore } from '../stores/ReplySlipDetailStore';
import { canSign } from './signButtonRule';
import { needsConfirmation, signFailureMessage } from './signFailureMessage';

export interface ReplySlipDetailParams {
  replySlipId: Id;
  /**
   * Awaited after a signature, once the screen has gone back. The list screen passes its reload
   * here, so the signed slip can move to another tab.
   */
  onSigned?: () => unknown;
  type?: string;
}

interface Navigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

interface Props {
  navigation: Navigation;
  route: { params: ReplySlipDetailParams };
  /**
   * The stores are optional because inject supplies them and callers of the exported component
   * cannot pass them. Methods that need one assert it with "!".
   */
  systemStore?: SystemStore;
  userStore?: UserStore;
  schoolStore?: SchoolStore;
  feedStore?: FeedStore;
  /**
   * Passed in as a prop because a class component cannot call the translation hook itself.
   */
  t: (key: string) => string;
}

/**
 * Device clock in the device's local time, not a time from the server. It only stamps the feed
 * entry held in memory after signing.
 */
const now = () => dayjs().format(Constants.YYYYMMDD_HHmmss);

/** One reply slip: its notice, its form and, for those who may sign, the signature. */
class ReplySlipDetailBase extends Component<Props> {
  readonly replySlipDetailStore = new ReplySlipDetailStore();
  readonly toolbarStore = new ToolbarStore();
  /**
   * Starts visible. A PDF that fails to render switches it off, which removes the viewer but
   * leaves the full-screen button.
   */
  readonly pdfViewStore = new VisibleControlStore(true);
  readonly signModalStore = new VisibleControlStore(false);
  /**
   * Doubles as the spinner of the sign dialog and as the busy flag that signDirectly checks, so it
   * must be switched off on every way out of sign.
   */
  readonly signLoaderStore = new VisibleControlStore(false);
  readonly conflictEventDialogStore = new VisibleControlStore(false);
  readonly optionMenuStore: OptionMenuStore;
  /**
   * True once the first load has settled, whether it succeeded or failed. Until then no questions
   * are rendered.
   */
  @observable loaded = false;

  constructor(props: Props) {
    super(props);
    // MobX needs this call in the constructor for the decorators to take effect. Without it a
    // change of loaded would not render the screen again.
    makeObservable(this);
    this.optionMenuStore = new OptionMenuStore([
      { label: props.t('reply_slip:export_pdf'), onPress: () => void this.handleExportPDF().catch(() => undefined) },
      {
        label: props.t('attachments:view_attachments'),
        // Reads the slip when pressed, not when the menu is built, because the constructor runs
        // before anything is loaded. The spread hands the next screen an array of its own, empty
        // when the slip has no attachments.
        onPress: () =>
          props.navigation.navigate('ViewAttachments', {
            attachments: [...(this.replySlipDetailStore.replySlip.attachments ?? [])],
          }),
      },
    ]);
  }

  override componentDidMount() {
    // The catch comes before finally so that a failed load still ends in setLoaded and leaves no
    // unhandled rejection. The decorators on getReplySlipDetail take care of the message.
    this.getReplySlipDetail()
      .catch(() => undefined)
      .finally(() => this.setLoaded());
  }

  /**
   * An action, because it runs from a promise callback, outside any other MobX action.
   */
  @action.bound private setLoaded() {
    this.loaded = true;
  }

  private get replySlipId() {
    return this.props.route.params.replySlipId;
  }

  /**
   * Runs on mount and again after each signature, so the screen and the payment step work from the
   * reloaded slip.
   */
  @loading
  @errorMessage
  async getReplySlipDetail() {
    await this.replySlipDetailStore.getReplySlipDetail(this.replySlipId, this.props.userStore!.userIdForApi);
  }

  /** Checks the stored sign-in with the server again; nothing of the session changes. */
  @errorMessage
  async auth(password?: string, useStored = false) {
    // Without a remembered sign-in there is nothing to check against, so this fails before any
    // request goes out.
    const info = this.props.userStore!.loginInfo;
    if (!info) throw new Error('Please sign in with your account and password once first.');
    // With useStored the remembered password is used, even if a password argument was passed as
    // well.
    const secret = useStored ? info.password : (password ?? '');
    // The argument list depends on how the user signed in: a user name goes alone with the
    // password, while a phone number is split into country prefix and number.
    if (info.type === Constants.USERNAME) await this.props.systemStore!.auth(Constants.USERNAME, info.username, secret);
    else await this.props.systemStore!.auth(Constants.PHONE, info.countryPrefix, info.phoneNum, secret);
  }

  /**
   * Sends one signing request for the current student. The first attempt passes confirm as false;
   * confirmAddingConflictEvent repeats it with true after the user accepts the conflict.
   */
  @errorMessage
  async signReplySlip(confirm = false) {
    const { replySlip } = this.replySlipDetailStore;
    await this.replySlipDetailStore.signReplySlip(replySlip.id, this.props.userStore!.studentId, confirm);
  }

  /**
   * The one path behind both ways of signing. It catches its own failures and turns them into a
   * dialog or a message, so the promise resolves even when signing failed and callers cannot tell
   * the outcome from it.
   */
  async sign(password?: string, useStored = false) {
    const system = this.props.systemStore!;
    // setVisible returns a handler instead of acting at once, hence the second pair of
    // parentheses. Places that want a callback, such as onCancel, pass the handler without calling
    // it.
    this.signLoaderStore.setVisible(true)();
    try {
      // Skipped when there is neither a password nor useStored, as with signDirectly, which goes
      // straight to signing. When it does run, a failed check throws and nothing is signed.
      if (password || useStored) await this.auth(password, useStored);
      await this.signReplySlip(false);
      // Reloads before success is announced, because onSignedSuccessfully takes the payment flag
      // and the invoice id from this store.
      await this.getReplySlipDetail();
      this.signLoaderStore.setVisible(false)();
      // The sign dialog closes before the success message is set, so the two do not compete for
      // the screen.
      this.signModalStore.setVisible(false)();
      system.setSuccessMessageKey('success');
      // Handed over without a wrapper. That works because onSignedSuccessfully is an arrow
      // function and keeps its this.
      system.setOnSuccess(this.onSignedSuccessfully);
    } catch (failure) {
      // Repeats the clean-up of the success path, since a throw in any of the three steps skips it
      // there.
      this.signLoaderStore.setVisible(false)();
      this.signModalStore.setVisible(false)();
      // A conflict is a question to the user, not an error: the slip stays unsigned until
      // confirmAddingConflictEvent sends it again with confirm set.
      if (needsConfirmation(failure)) {
        // Two modals at once do not show on iOS: only the conflict dialog stays.
        system.setLatestErrorMessage(null);
        this.conflictEventDialogStore.setVisible(true)();
        return;
      }
      system.clearLoading();
      system.setLatestErrorMessage(signFailureMessage(failure));
    }
  }

  /** Does nothing while a signature is under way. */
  signDirectly = (): Promise<void> => (this.signLoaderStore.visible ? Promise.resolve() : this.sign(undefined, false));

  /**
   * Reached only after device authentication has succeeded. The stored password then stands in for
   * a typed one, so the server checks the account before the signature is sent.
   */
  signByFingerprint = () => this.sign(undefined, true);

  hideConflictDialog = () => this.conflictEventDialogStore.setVisible(false)();

  /**
   * Ordinary functions with a typed this, because decorators are evaluated with the class, when no
   * instance exists for an arrow function to capture.
   */
  @errorMessage(function (this: ReplySlipDetailBase) {
    this.hideConflictDialog();
  })
  @successMessage('success', function (this: ReplySlipDetailBase) {
    return this.onSignedSuccessfully();
  })
  async confirmAddingConflictEvent() {
    // The same request as in sign, now with confirm true, so the conflict does not stop it again.
    // There is no second authentication; the one from the first attempt, if any, has to do.
    await this.signReplySlip(true);
    await this.getReplySlipDetail();
    this.hideConflictDialog();
  }

  /**
   * Chooses the path by the user's own setting. With biometric signing off the dialog opens; with
   * it on the dialog is skipped unless the device turns out not to support it.
   */
  onPressSign = () => {
    const { systemStore, t } = this.props;
    if (!systemStore!.bioAuthActivation.signReplySlip) {
      this.signModalStore.setVisible(true)();
      return;
    }
    void authenticate(t, true, t('bio_auth:use_bio_auth_to_sign_reply_slip'), {
      onAuthSuccessOptions: { override: true, callback: () => this.signByFingerprint() },
      onDeviceUnavailableOptions: {
        override: true,
        // Falls back to the sign dialog when biometrics are unavailable. The alert cannot be
        // dismissed, so OK is the way forward and opens the dialog.
        callback: () =>
          alertService.alert(
            t('bio_auth:bio_auth_is_not_supported_on_this_device'),
            '',
            [{ text: 'OK', onPress: this.signModalStore.setVisible(true) }],
            { cancelable: false },
          ),
      },
    }).catch(() => undefined);
  };

  /** After the success dialog: back, on to the invoice where the school takes payments, then the feed. */
  onSignedSuccessfully = async () => {
    const { navigation, schoolStore, feedStore, route } = this.props;
    const store = this.replySlipDetailStore;
    // Goes back first, so that the payment screen opens over the screen before this one and
    // leaving it does not return to the signed slip.
    navigation.goBack();
    // Both conditions must hold: the slip contains a payment item and the school's menus include
    // "wallet". With no school store or no menus the list is empty and this step is skipped.
    if (store.hasPaymentItem && (schoolStore?.menus ?? []).some((m) => m?.name === 'wallet'))
      navigation.navigate('PaymentHome', { hasSignedPaymentReplySlip: true, invoiceId: store.invoiceId });
    // Awaited before the feed is touched, so if the opener's reload rejects, the feed entry is not
    // stamped.
    if (typeof route.params.onSigned === 'function') await route.params.onSigned();
    if (feedStore) {
      const signedAt = now();
      // Ids are compared as strings because they may arrive as numbers or text: 5 and "5" count as
      // the same slip. The matching entry is replaced by a copy and the others are kept as they
      // are, so nothing is mutated in place.
      const next = feedStore.feeds.map((entry: FeedItem) =>
        entry?.type === 'reply_slip' && String(entry.reply_slip?.id) === String(this.replySlipId)
          ? { ...entry, reply_slip: { ...entry.reply_slip!, signed_at: signedAt } }
          : entry,
      );
      feedStore.setFeeds(next, 0);
    }
  };

  @errorMessage
  async handleExportPDF() {
    const { replySlip } = this.replySlipDetailStore;
    const url = getFullUrl(replySlip.pdf);
    // Thrown inside the decorated method so that the user gets a message instead of a press
    // without effect.
    if (!url) throw new Error('This reply slip has no PDF to export.');
    const { t } = this.props;
    // The file is named after the slip's id, so slip 5 is exported as "5.pdf".
    const outcome = await pdfExporter.exportPdf(url, `${replySlip.id}.pdf`, {
      title: t('reply_slip:export_pdf'),
      message: t('reply_slip:export_pdf'),
      buttonNegative: t('common:cancel'),
      buttonPositive: t('common:confirm'),
    });
    // Success is announced for "saved" alone. With another outcome, nothing is shown.
    if (outcome === 'saved') this.props.systemStore!.setSuccessMessageKey('success');
  }

  override render() {
    const { t, navigation, userStore } = this.props;
    const store = this.replySlipDetailStore;
    const slip = store.replySlip;
    // A falsy address leaves out both the viewer and its full-screen button, but the box around
    // them keeps its height.
    const pdfUrl = getFullUrl(slip.pdf);
    const hasAttachment = (slip.attachments?.length ?? 0) > 0;
    return (
      <Provider
        toolbarStore={this.toolbarStore}
        replySlipContentStore={store}
        optionMenuStore={this.optionMenuStore}
        navigation={navigation}
      >
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:replyslips')}
              bottomComponent={
                <Cards.ReplySlip
                  replySlip={slip}
                  optionsMenu={<OptionMenu hasAttachment={hasAttachment} style={styles.menu} />}
                />
              }
            />
          }
        >
          <ConflictDialog
            visible={this.conflictEventDialogStore.visible}
            onConfirm={() => void this.confirmAddingConflictEvent().catch(() => undefined)}
            onCancel={this.hideConflictDialog}
          />
          <ReplySlipSignModal
            visible={this.signModalStore.visible}
            loading={this.signLoaderStore.visible}
            onSign={() => this.signDirectly().catch(() => undefined)}
            onCancel={this.signModalStore.setVisible(false)}
          />
          <CollapsibleToolbar.ScrollView testID="replySlip.detail">
            <View style={styles.pdfBox}>
              {pdfUrl && this.pdfViewStore.visible ? (
                <PdfView
                  url={pdfUrl}
                  style={styles.fill}
                  onError={this.pdfViewStore.setVisible(false)}
                  onPressLink={(link) => void handleUrl(link).catch(() => undefined)}
                />
              ) : null}
              {pdfUrl ? (
                <FloatingButton.FullScreen
                  accessibilityLabel={t('common:open_pdf_full_screen')}
                  style={styles.plus}
                  onPress={() => navigation.navigate('PdfFullScreen', { url: pdfUrl })}
                />
              ) : null}
            </View>
            {/* Dashes as many as fit the width: a line of "-" characters ran past the right edge. */}
            <View style={styles.separator} aria-hidden>
              {Array.from({ length: Math.floor((screenDimensions.width - 20) / DASH_STEP) }, (_, i) => (
                <View key={i} style={styles.dash} />
              ))}
            </View>
            <Text style={styles.caption} role="heading">
              {t('functions:replyslips')}
            </Text>
            {this.loaded ? store.questions.map((q) => <ReplySlipQuestionTree key={q.id} question={q} />) : null}
            {canSign(userStore?.userRole, slip) ? (
              <RoundButton
                theme={RoundButton.Dark}
                text={t('reply_slip:sign_now')}
                style={styles.signButton}
                onPress={this.onPressSign}
              />
            ) : null}
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </Provider>
    );
  }
}

const ConflictDialog = ConfirmationDialog.ConflictEvent;

/** The sign dialog: no password, one button that shows a spinner while a signature is under way. */
export function ReplySlipSignModal({
  visible,
  loading: busy,
  onSign,
  onCancel,
}: {
  visible: boolean;
  loading: boolean;
  /**
   * The button stays pressable while busy, because only its label changes. Ignoring a repeated
   * press is left to the caller, which signDirectly does.
   */
  onSign: () => void;
  onCancel: () => void;
}) {
  const t = useKitTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.modalBackdrop}>
        <DialogCard title={t('reply_slip:sign')} style={styles.dialog}>
          <View style={styles.dialogBody}>
            <AppImage imgType="sign_directly" style={styles.signPicture} />
            <Text style={styles.dialogText}>{t('reply_slip:sign_dialog_message')}</Text>
            <RoundButton
              theme={RoundButton.Dark}
              text={busy ? '' : t('reply_slip:sign')}
              style={styles.dialogButton}
              onPress={onSign}
            >
              {busy ? <ActivityIndicator color="white" accessibilityLabel={t('common:signing')} /> : null}
            </RoundButton>
            <TextButton.Dark text={t('common:cancel')} onPress={onCancel} />
          </View>
        </DialogCard>
      </View>
    </Modal>
  );
}

/**
 * The observer sits inside inject, so the class receives the stores as props and renders again
 * when an observable it has read changes.
 */
const Injected = inject('systemStore', 'userStore', 'schoolStore', 'feedStore')(observer(ReplySlipDetailBase));

export function ReplySlipDetail(props: Omit<Props, 't' | 'systemStore' | 'userStore' | 'schoolStore' | 'feedStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

/**
 * Width of one dash plus its gap. On a screen 390 wide, the margins of 10 on each side leave 370,
 * which gives 37 dashes of width 5; space-between spreads the other 185 as gaps.
 */
const DASH_STEP = 10;

/**
 * Sizes taken from screenDimensions are worked out once, when the module loads. With a height of
 * 800 the PDF box is 376 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pdfBox: { width: screenDimensions.width, height: screenDimensions.height * 0.47 },
  plus: { position: 'absolute', bottom: 5, right: 5 },
  separator: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    overflow: 'hidden',
    marginHorizontal: 10,
    marginVertical: 14,
  },
  dash: { width: DASH_STEP / 2, height: 1.5, backgroundColor: '#cccccc' },
  caption: { fontWeight: 'bold', fontSize: 18, marginVertical: 15, textAlign: 'center' },
  signButton: { alignSelf: 'center', marginVertical: 20 },
  menu: { height: 120 },
  modalBackdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 300 },
  dialogBody: { alignItems: 'center', paddingVertical: 10 },
  signPicture: { width: 120, height: 120, resizeMode: 'contain' },
  dialogText: { width: 210, textAlign: 'center', fontSize: 15, marginVertical: 15 },
  dialogButton: { width: 200 },
});
