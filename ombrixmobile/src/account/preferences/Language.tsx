/*
 * Lists the languages held by the system store and applies the one tapped. The tap runs
 * chooseLanguage, which saves the value, switches the texts, then the date locale, and last
 * replaces the current screen with Home, so the new language is in force before Home is requested.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { applyChatLocale } from '../../core/i18n/chatMoment';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { system } from '../../core/stores/ChatSystemStore';
import { isChatLanguage } from '../../core/utils/language';
import { ElementListItem } from '../../kit/ElementListItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';

const log = createLogger('Language ->');

interface Navigation {
  goBack(): void;
  replace?(name: string, params?: object): void;
}

/** Sets the messenger's language and the date locale, then opens Home afresh in it. */
export function chooseLanguage(value: string, navigation: Navigation | undefined): void {
  // A failed save is only logged: the switch below still happens, but the choice may not outlast
  // this run.
  try {
    realmStorage.save(StorageKeys.LANGUAGE, value);
  } catch (error) {
    log.warn('LANGUAGE not saved', error);
  }
  chatI18n.locale = value;
  // The date locale takes only a value that passes this check. For another value the text locale
  // is still set, while dates keep the locale they had.
  if (isChatLanguage(value)) applyChatLocale(value);
  navigation?.replace?.('Home');
}

/** One row per language of the messenger. */
class LanguagePage extends BasePage<BasePageProps> {
  override centerComponent() {
    return chatI18n.t('SELECT_LANGUAGE');
  }

  override renderPage(): ReactNode {
    const navigation = this.props.navigation as unknown as Navigation | undefined;
    return (
      <ScrollView testID="chat.language">
        {system.languageList.map((language) => (
          <ElementListItem
            key={language.value}
            title={language.text}
            onPress={() => chooseLanguage(language.value, navigation)}
            chevron
          />
        ))}
      </ScrollView>
    );
  }
}

export const Language = observer(LanguagePage);
