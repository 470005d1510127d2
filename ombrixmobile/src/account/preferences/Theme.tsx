/*
 * Offers a fixed set of palettes as rows with a colour swatch and hands the tapped one to
 * ChatTheme. The page keeps no state: a choice's name gives the row key and the THEMES text key,
 * while its colours give the swatch and the argument of setColors.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ElementListItem } from '../../kit/ElementListItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme, type ThemeColors } from '../../kit/theme/ChatTheme';

/** The palettes offered, in order; a missing colour takes the theme's default. */
export const THEME_CHOICES: readonly { name: string; colors: ThemeColors }[] = [
  { name: 'DEFAULT', colors: { primary: null, secondary: null, third: null } },
  { name: 'GREEN', colors: { primary: '#407A52', secondary: null, third: null } },
  { name: 'BLUE', colors: { primary: '#01579b', secondary: '#B3E5FC', third: null } },
  { name: 'LIGHT_BLUE', colors: { primary: '#64b5f6', secondary: '#e3f2fd', third: null } },
];

/**
 * Fills the swatch of a palette whose primary is null, which here is DEFAULT. It is for display
 * only: setColors still receives the null, so the applied primary is the theme's default and not
 * this colour.
 */
export const SWATCH_WITHOUT_PRIMARY = '#FFAB00';

/** Four palettes; a tap applies one to every chat screen and keeps it. */
class ThemePage extends BasePage<BasePageProps> {
  override centerComponent() {
    return chatI18n.t('THEME');
  }

  override renderPage(): ReactNode {
    return (
      <ScrollView testID="chat.theme">
        {THEME_CHOICES.map((choice) => (
          <ElementListItem
            key={choice.name}
            title={chatI18n.t(`THEMES.${choice.name}`)}
            onPress={() => ChatTheme.setColors(choice.colors)}
            leftElement={
              <View style={[styles.swatch, { backgroundColor: choice.colors.primary ?? SWATCH_WITHOUT_PRIMARY }]} />
            }
          />
        ))}
      </ScrollView>
    );
  }
}

export const Theme = observer(ThemePage);

const styles = StyleSheet.create({
  swatch: { width: 30, height: 30, borderRadius: 5, marginRight: 14 },
});
