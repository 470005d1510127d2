import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ScaleTouchable } from '../../kit/ScaleTouchable';
import { ChatTheme } from '../../kit/theme/ChatTheme';

/** One action row of the contact card and the group details. */
export interface ActionRow {
  id: string;
  title: string;
  fontIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  type: 'material-community';
  topDivider: boolean;
  page: string;
  disable: boolean;
  status?: number | string;
}

/** A row that opens `page` and shows a count, "0" until it is counted. */
export const countRow = (
  id: string,
  title: string,
  fontIcon: ActionRow['fontIcon'],
  page: string,
  topDivider = true,
): ActionRow => ({ id, title, fontIcon, type: 'material-community', topDivider, page, disable: false, status: '0' });

/** The Mute row of the contact card and the group details; its status says whether a mute holds. */
export const muteRow = (): ActionRow => ({
  id: 'mute',
  title: chatI18n.t('MUTE_NOTIFICATION'),
  fontIcon: 'bell-off-outline',
  type: 'material-community',
  topDivider: true,
  page: 'Mute',
  disable: false,
});

/** "Muted" while the conversation's mute time lies ahead, else nothing. */
export const muteStatus = (conversation: { muteUntilLocal?: Date | string | null } | null | undefined) => {
  const until = conversation?.muteUntilLocal ? new Date(conversation.muteUntilLocal).getTime() : NaN;
  return until > Date.now() ? chatI18n.t('MUTED') : undefined;
};

export interface ContactActionListProps {
  itemList: readonly ActionRow[];
  onPress: (page: string) => void;
}

/** The shown rows, top to bottom; a tap hands back the row's page. */
export const ContactActionList = observer(function ContactActionList({ itemList, onPress }: ContactActionListProps) {
  const { colors, grayFontColor, blackColor } = ChatTheme.theme;
  return (
    <View style={styles.list}>
      {itemList
        .filter((row) => !row.disable)
        .map((row) => (
          <View key={row.id}>
            {row.topDivider ? <View style={styles.divider} /> : null}
            <ScaleTouchable
              role="button"
              accessibilityLabel={row.title}
              onPress={() => onPress(row.page)}
              style={styles.row}
            >
              <MaterialCommunityIcons name={row.fontIcon} size={24} color={colors.primary} />
              <Text style={[styles.title, { color: blackColor }]}>{row.title}</Text>
              {row.status !== undefined ? (
                <Text style={[styles.status, { color: grayFontColor }]} testID={`action.${row.id}.count`}>
                  {String(row.status)}
                </Text>
              ) : null}
              <MaterialCommunityIcons name="chevron-right" size={22} color={grayFontColor} />
            </ScaleTouchable>
          </View>
        ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginTop: 12 },
  divider: { height: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
  },
  title: { flex: 1, fontSize: 16 },
  status: { fontSize: 15 },
});
