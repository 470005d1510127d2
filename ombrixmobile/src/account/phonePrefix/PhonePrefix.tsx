/*
 * Shows the countries and their calling codes from the stored list at once and asks the server for
 * a newer one in the background. An answer is written to storage first and then read back into
 * sections, so both sources pass through the same parsing. Picking an entry hands it to the
 * opener's callback and closes the page; the back key closes it without a choice.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { SectionList, StyleSheet, Text } from 'react-native';

import { backKey } from '../../../../platform/backKey';
import { createLogger, detach } from '../../../../platform/logger';
import { apiClient } from '../../core/api/chatApiClient';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { ElementListItem } from '../../kit/ElementListItem';
import { ListEmptyComponent } from '../../kit/ListEmptyComponent';
import { OmbrixContactSection } from '../../kit/OmbrixContactSection';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { WhiteBackground } from '../../kit/page/WhiteBackground';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import {
  buildPrefixSections,
  PhoneApiPaths,
  readCountries,
  type PhoneCountry,
  type PrefixSection,
} from './phoneCountries';

const log = createLogger('PhonePrefix ->');

interface State {
  sections: PrefixSection[];
}

/**
 * Returns null, not an empty array, when nothing usable is stored, so a caller can tell "keep what
 * is shown" from a list to draw. The stored language is passed on to the section builder.
 */
function storedSections(): PrefixSection[] | null {
  const list = readCountries(realmStorage.get(StorageKeys.COUNTRIES));
  return list.length ? buildPrefixSections(list, realmStorage.get(StorageKeys.LANGUAGE)) : null;
}

/** The accepted calling codes: the popular ones, then all; a choice goes back to the opener. */
class PhonePrefixPage extends BasePage<BasePageProps, State> {
  /**
   * Read while the page is constructed, so the first draw already has the stored countries and
   * does not wait for the network.
   */
  override state: State = { sections: storedSections() ?? [] };
  private releaseBack: (() => void) | null = null;
  /**
   * The request can outlast the page; `refresh` checks this before it touches the state.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.releaseBack = backKey.onPress(() => {
      this.props.navigation?.goBack();
      // Marks the key press as handled, so nothing else acts on it after the page has gone back.
      return true;
    });
    detach(this.refresh(), log, 'calling codes refresh');
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Without the release, the handler would go on catching the back key after the page is gone.
    this.releaseBack?.();
  }

  private async refresh() {
    try {
      const reply = (await apiClient.client.get(PhoneApiPaths.phoneCountries())).data as { country?: unknown };
      // A reply without a country array changes neither the storage nor the screen.
      if (!reply || !Array.isArray(reply.country)) return;
      // Stored even if the page has closed meanwhile, so the next opening starts with the newer
      // list.
      realmStorage.save(StorageKeys.COUNTRIES, reply.country);
      const sections = storedSections();
      if (sections && this.mounted) this.setState({ sections });
    } catch (error) {
      // The stored list stays; the HTTP client has shown a server code.
      log.warn('calling codes not loaded', error instanceof Error ? error.message : 'unknown');
    }
  }

  override centerComponent() {
    return chatI18n.t('PHONE_PREFIX');
  }

  private choose(entry: PhoneCountry) {
    const onSelected = this.props.route?.params?.onSelected;
    // Route params are optional and their values unchecked, so the callback is tested before the
    // call. It runs before `goBack`, so the opener has the choice by the time it is shown again.
    if (typeof onSelected === 'function') onSelected(entry);
    this.props.navigation?.goBack();
  }

  override renderPage(): ReactNode {
    // Read on each draw, as are the section titles, which are kept in the state as translation
    // keys and translated only while rendering.
    const theme = ChatTheme.theme;
    return (
      <OmbrixScreen style={styles.fill}>
        <WhiteBackground style={[styles.fill, { backgroundColor: theme.whiteColor }]}>
          <SectionList
            testID="chat.phonePrefix.list"
            sections={this.state.sections.map((s) => ({ ...s, title: chatI18n.t(s.title) }))}
            keyExtractor={(item, index) => `${item.phonePrefix}-${index}`}
            renderSectionHeader={({ section }) => <OmbrixContactSection section={section} />}
            renderItem={({ item }) => (
              <ElementListItem
                title={item.transName}
                onPress={() => this.choose(item)}
                rightElement={
                  <Text style={[styles.code, { color: theme.grayFontColor }]}>{`+${item.phonePrefix}`}</Text>
                }
              />
            )}
            ListEmptyComponent={ListEmptyComponent}
            stickySectionHeadersEnabled
          />
        </WhiteBackground>
      </OmbrixScreen>
    );
  }
}

export const PhonePrefix = observer(PhonePrefixPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  code: { fontSize: 15, marginLeft: 8 },
});
