/*
 * Shows how much space the media cache takes, clears it after a confirmation, and lets the user
 * pick when media downloads by itself. The size is measured on mount and again after a clear that
 * succeeded, and lives in component state; the download rule is read from and written to the app
 * store. Clearing runs through clearChatCache, which gets its operations from cacheParts and
 * reports the outcome in a toast itself, so the page only acts on the boolean it returns.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { alertService } from '../../../../platform/alert';
import { buildConfig } from '../../../../platform/config';
import { createLogger, detach } from '../../../../platform/logger';
import type { ChatDatabaseHandle } from '../../core/database/chatAccess';
import { DatabaseError } from '../../core/database/DatabaseError';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import { formatSizeUnits } from '../../core/media/files';
import { toastService } from '../../core/utils/toast';
import { actionSheetService } from '../../kit/actionSheetService';
import { ElementListItem } from '../../kit/ElementListItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { clearChatCache, type CacheParts } from './clearChatCache';
import type { ChatCore } from '../../core/chatCore';

const log = createLogger('DataStorage ->');

/**
 * The order here is the order of the choices in the sheet. Each value in upper case is also the
 * end of its text key, so 'wifi' reads NET_INFO.WIFI; a rule added here needs such a text.
 */
export const AUTO_DOWNLOAD_RULES = ['wifi', 'cellular', 'never'] as const;

/** The size row's detail: the size once known, else the calculating text. */
export const cacheSizeText = (size: number | null): string =>
  size === null ? chatI18n.t('CALCULATING_DATA_SIZE') : formatSizeUnits(size);

const cacheParts = (core: ChatCore): CacheParts => ({
  cleanAllCache: () => mediaCacheService.cleanAllCache(),
  cleanCacheTable: () => {
    // The handle is looked up when the step runs, not when the parts are built. Throwing on a
    // closed database makes clearChatCache stop and show its failure toast; returning quietly
    // would count the step as done and end in the success toast.
    const handle = core.appStore._mainRealm as ChatDatabaseHandle | null;
    if (!handle?.mainRealm) throw new DatabaseError('chat database is not open');
    handle.mainRealm.cleanCacheTable();
  },
  // With no data store there is nothing in memory to empty, and the step counts as done.
  cleanDataStore: () => core.appStore.dataStore?.clean(),
  toast: (text) => toastService.show(text),
});

interface State {
  size: number | null;
}

/** The media cache's size and its clearing, and the rule for downloading media on their own. */
class DataStoragePage extends BasePage<BasePageProps, State> {
  override state: State = { size: null };
  /**
   * Measuring is asynchronous and can end after the page has gone; measure checks this flag before
   * it sets state.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    detach(this.measure(), log, 'measure');
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override centerComponent() {
    return chatI18n.t('DATA_AND_STORAGE_USAGE');
  }

  private async measure(): Promise<void> {
    let size: number | null = null;
    try {
      const measured = await mediaCacheService.getCacheFolderSize();
      // A result that is not a number, or is negative, leaves size null, as a thrown error does,
      // and the row then shows the calculating text. Zero passes and reads as a real size.
      if (typeof measured === 'number' && measured >= 0) size = measured;
    } catch (error) {
      log.warn('cache size unknown', error);
    }
    if (this.mounted) this.setState({ size });
  }

  private confirmClean = () => {
    alertService.alert(chatI18n.t('WARNING'), chatI18n.t('CONFIRM_CLEAN_CACHE'), [
      { text: chatI18n.t('CANCEL'), style: 'cancel' },
      { text: chatI18n.t('CONFIRM'), onPress: () => detach(this.clean(), log, 'clean cache') },
    ]);
  };

  private async clean(): Promise<void> {
    if (await clearChatCache(cacheParts(this.core))) await this.measure();
  }

  private chooseRule = () => {
    const appStore = this.core.appStore;
    actionSheetService.showChoices(
      AUTO_DOWNLOAD_RULES.map((rule) => ({
        label: chatI18n.t(`NET_INFO.${rule.toUpperCase()}`),
        onPress: () => appStore.setAutoDownloadMedia(rule),
      })),
      chatI18n.t('CANCEL'),
      ChatTheme.theme.colors.primary,
    );
  };

  override renderPage(): ReactNode {
    // An unset rule shows as 'never', and String lets toUpperCase work whatever type the store
    // holds.
    const rule = String(this.core.appStore.autoDownloadMedia ?? 'never');
    return (
      <OmbrixScreen style={styles.body}>
        <ScrollView testID="chat.dataStorage" style={styles.list}>
          {buildConfig.APP_ENVIRONMENT.DEV ? (
            <ElementListItem
              title="Clean Jobs"
              onPress={() => detach(this.core.appStore.cleanJobs(), log, 'clean jobs')}
            />
          ) : null}
          <ElementListItem
            title={chatI18n.t('CLEAN_CACHE_DATA')}
            subtitle={cacheSizeText(this.state.size)}
            onPress={this.confirmClean}
          />
          <ElementListItem
            title={chatI18n.t('AUTO_DOWNLOAD_MEDIA_WHEN')}
            subtitle={chatI18n.t(`NET_INFO.${rule.toUpperCase()}`)}
            onPress={this.chooseRule}
            chevron
          />
        </ScrollView>
      </OmbrixScreen>
    );
  }
}

export const DataStorage = observer(DataStoragePage);

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flexGrow: 0, backgroundColor: '#ffffff' },
});
