/*
 * Shows two tabs, one with a camera reader for contact codes and one with the user's own code,
 * which a long press offers to save as a picture. `activeIndex` decides which tab has content: the
 * reader exists only on the first, the own code only on the second. A scanned value goes through
 * `contactIdOf`; a contact id opens that person's card, and anything else shows a toast and later
 * mounts a fresh reader. Saving needs the own code to be drawn, since the picture is taken from
 * the mounted image.
 */
import { observer } from 'mobx-react';
import { createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { fileSystem, joinPath } from '../../../../platform/fileSystem';
import { createLogger, detach } from '../../../../platform/logger';
import { mediaLibrary } from '../../../../platform/mediaLibrary';
import { QrCodeImage, type QrCodeImageHandle } from '../../../../platform/qrCode';
import { chatUi } from '../../core/chatUi';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { actionSheetService } from '../../kit/actionSheetService';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { PageHeader } from '../../kit/page/PageHeader';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { contactIdOf, contactQrPayload, contactQrText, type ContactQrPayload } from './qrPayloads';
import { QrCodeReader, REARM_MS } from './QrCodeReader';

const log = createLogger('AddContact ->');

export const QR_SIZE = 220;
export const QR_LOGO_SIZE = 50;

/** The cache file the own code is saved to before it goes to the camera roll. */
export const ownQrFilePath = (cacheDirectory: string, now = Date.now()) =>
  joinPath(cacheDirectory, `my_qrcode_${now}.png`);

interface State {
  /**
   * Null until the page has mounted; the own-code tab stays empty for that long.
   */
  QRCodeData: ContactQrPayload | null;
  /**
   * Position in `ROUTES`: 0 is the scanner, 1 the own code.
   */
  activeIndex: number;
  /** A new key mounts a fresh, armed reader. */
  readerKey: number;
}

/**
 * The order matters, as `renderScene` compares `activeIndex` with fixed positions. The titles are
 * translation keys, looked up when the tabs are drawn.
 */
const ROUTES = [
  { key: 'scan', title: 'SCAN' },
  { key: 'mine', title: 'MY_QR_CODE' },
];

/** Shows the own contact code and scans someone else's, which opens that person's card. */
class AddContactPage extends BasePage<BasePageProps, State> {
  override state: State = { QRCodeData: null, activeIndex: 0, readerKey: 0 };
  /**
   * Filled only while the own code is drawn, so it is null on the scanner tab.
   */
  private readonly qr = createRef<QrCodeImageHandle>();
  private width = 360;
  /**
   * The pending restart of the reader, or null; at most one is kept.
   */
  private rearmTimer: ReturnType<typeof setTimeout> | null = null;

  override componentWillUnmount() {
    // Without this, a restart left pending would set state on a page that is gone.
    if (this.rearmTimer) clearTimeout(this.rearmTimer);
  }

  override componentDidMount() {
    const id = (this.core.appStore.userInfo as { id?: string }).id ?? '';
    this.setState({ QRCodeData: contactQrPayload(id), activeIndex: 0 });
  }

  navigateToShareContactPage = (value: unknown) => {
    // The value comes from whatever code the camera saw, so it counts as a contact only if an id
    // can be read from it.
    const userId = contactIdOf(value);
    if (!userId) {
      // Not a contact code: say so, and a fresh reader reads again after the reader's own pause.
      chatUi.showToast(chatI18n.t('INVALID_QR_CODE'));
      // A second bad code restarts the wait, so two quick ones lead to one new reader and not two.
      if (this.rearmTimer) clearTimeout(this.rearmTimer);
      this.rearmTimer = setTimeout(() => {
        this.rearmTimer = null;
        // Going from key 0 to 1 makes React drop the old reader and mount a new one; the updater
        // form counts from the latest state.
        this.setState(({ readerKey }) => ({ readerKey: readerKey + 1 }));
      }, REARM_MS);
      return;
    }
    ChatNavigationService.replace('ShowContact', {
      type: 'USER',
      userId,
      conversation: null,
      fromScanQRCode: true,
      actionButton: true,
    });
  };

  /**
   * Three steps that depend on each other: draw the code as PNG data, write it to a cache file,
   * then hand that file to the photo library. A failure in any of them lands in the one catch, so
   * the user sees either the success or the error toast.
   */
  saveQrToDisk = async () => {
    try {
      // The time in the name, as in `my_qrcode_1000.png` for `now` = 1000, gives saves made at
      // different milliseconds separate files.
      const path = ownQrFilePath(fileSystem.cacheDirectory);
      const base64 = await this.qr.current?.toBase64Png();
      // Reached when the image is not mounted or yields no data; throwing sends it down the same
      // path as a failed write.
      if (!base64) throw new Error('the code is not drawn');
      await fileSystem.writeBase64(path, base64);
      await mediaLibrary.saveToLibrary(path);
      chatUi.showToast(chatI18n.t('SUCCESS_MESSAGE.SAVE_QRCODE_SUCCESS'));
    } catch (error) {
      log.warn('own code not saved', (error as Error)?.message);
      chatUi.showToast(chatI18n.t('ERROR_MESSAGE.SAVE_QRCODE_ERROR'));
    }
  };

  openSaveSheet = () =>
    actionSheetService.showChoices(
      [{ label: chatI18n.t('SAVE_QRCODE_TO_DISK'), onPress: () => detach(this.saveQrToDisk(), log, 'save own code') }],
      chatI18n.t('CANCEL'),
    );

  override renderHeaderComponent(): ReactNode {
    return <PageHeader title={chatI18n.t('ADD_CONTACT')} />;
  }

  /**
   * Both scenes are rendered at once because `lazy` is off, so the index checks here are what keep
   * the reader unmounted while the own code is showing, and the other way round.
   */
  private renderScene = ({ route }: SceneRendererProps & { route: { key: string } }): ReactNode => {
    const { activeIndex, QRCodeData } = this.state;
    if (route.key === 'scan')
      return activeIndex === 0 ? (
        <QrCodeReader key={this.state.readerKey} onReadContact={this.navigateToShareContactPage} />
      ) : null;
    if (activeIndex !== 1 || !QRCodeData) return null;
    return (
      <View style={styles.mine}>
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('MY_QR_CODE')}
          testID="addContact.myQrCode"
          onLongPress={this.openSaveSheet}
          delayLongPress={400}
        >
          <QrCodeImage ref={this.qr} value={contactQrText(QRCodeData)} size={QR_SIZE} logoSize={QR_LOGO_SIZE} />
        </Pressable>
      </View>
    );
  };

  /**
   * Replaces the library's own bar. A tap only sets `activeIndex`; the pager follows through
   * `navigationState`, and a swipe reports back through `onIndexChange`, so both ways share one
   * source.
   */
  private renderTabBar = (): ReactNode => {
    const { colors, whiteColor } = ChatTheme.theme;
    return (
      <View style={styles.tabs} role="tablist">
        {ROUTES.map((route, index) => {
          const active = index === this.state.activeIndex;
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={active}
              accessibilityLabel={chatI18n.t(route.title)}
              onPress={() => this.setState({ activeIndex: index })}
              style={[styles.tab, active && { borderBottomColor: colors.primary }]}
            >
              <Text style={[styles.tabText, { color: active ? colors.primary : '#555555' }]}>
                {chatI18n.t(route.title)}
              </Text>
            </Pressable>
          );
        })}
        <View style={[styles.tabGround, { backgroundColor: whiteColor }]} />
      </View>
    );
  };

  override renderPage(): ReactNode {
    return (
      <OmbrixScreen style={styles.body} testID="addContact.screen">
        <View
          style={styles.body}
          onLayout={(event) => {
            // A reported width of 0 keeps the last good value. It is a plain field, so storing it
            // causes no render; the next render passes it on as `initialLayout`.
            this.width = event.nativeEvent.layout.width || this.width;
          }}
        >
          <TabView
            navigationState={{ index: this.state.activeIndex, routes: ROUTES }}
            onIndexChange={(index) => this.setState({ activeIndex: index })}
            renderScene={this.renderScene}
            renderTabBar={this.renderTabBar}
            initialLayout={{ width: this.width }}
            lazy={false}
          />
        </View>
      </OmbrixScreen>
    );
  }
}

/**
 * The observer wrapper redraws the page when observable values read during its render change.
 */
export const AddContact = observer(AddContactPage);

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#ffffff' },
  tabGround: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 16 },
  mine: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
});
