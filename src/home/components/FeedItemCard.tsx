import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FeedItem } from '../../core/records/School';
import { htmlToText } from '../../core/utils/htmlToText';
import { getReplySlipType, toYYYYMMDD, type ReplySlipDates } from '../../core/utils/SchoolUtils';
import { AppImage, MapReplySlipTypeToImgType } from '../../ui/images/AppImage';
import { elevationPlatformSpecific, screenDimensions } from '../../ui/styles/StyleConstants';

type Kind = 'feeds' | 'news' | 'reply_slip' | 'event';
type Fields = { name?: string | null; note?: string | null; content?: string | null } & Record<string, unknown>;

export interface FeedCardValues {
  title: string;
  date: string;
  content: string;
  imgType: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const replySlipPicture = (slip: ReplySlipDates | undefined) =>
  MapReplySlipTypeToImgType(getReplySlipType(slip)) ?? 'feed_of_reply_slip';

const event = (r: Fields, dateField: 'updated_at' | 'created_at'): FeedCardValues => ({
  title: text(r.name),
  date: text(r[dateField]),
  content: text(r.note),
  imgType: 'feed_of_event',
});
const replySlip = (r: Fields): FeedCardValues => ({
  title: text(r.name),
  date: text(r.available_at),
  content: '',
  imgType: replySlipPicture(r as ReplySlipDates),
});
const news = (r: Fields): FeedCardValues => ({
  title: text(r.name),
  date: text(r.available_at),
  // News content comes as HTML; the card shows its words.
  content: htmlToText(r.content),
  imgType: 'feed_of_news',
});

/** What a card shows of its item; none for a feed entry of a type it does not know. */
export function feedCardValues(kind: Kind, item: unknown): FeedCardValues | null {
  const record = (item ?? {}) as Fields;
  if (kind === 'event') return event(record, 'created_at');
  if (kind === 'reply_slip') return replySlip(record);
  if (kind === 'news') return news(record);
  const entry = item as FeedItem | null | undefined;
  const inner = (entry?.[entry?.type ?? ''] ?? {}) as Fields;
  if (entry?.type === 'event') return event(inner, 'updated_at');
  if (entry?.type === 'reply_slip') return replySlip(inner);
  if (entry?.type === 'news') return news(inner);
  return null;
}

export interface FeedItemCardProps {
  type: Kind;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

function FeedItemCardView({ type, item, style, onPress }: FeedItemCardProps) {
  // An entry of an unknown type has nothing to show: it draws nothing and is not tappable.
  const values = feedCardValues(type, item);
  if (!values) return null;
  return (
    <Pressable
      role="button"
      aria-label={values.title}
      onPress={onPress}
      style={[styles.card, elevationPlatformSpecific(), style]}
    >
      <Text style={styles.date}>{toYYYYMMDD(values.date)}</Text>
      <View style={styles.head}>
        <AppImage imgType={values.imgType} style={styles.picture} />
        <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {values.title}
        </Text>
      </View>
      <View style={styles.rule} />
      <Text style={styles.content} numberOfLines={5} ellipsizeMode="tail">
        {values.content}
      </Text>
    </Pressable>
  );
}

/** The summary card of a feed entry, a news item, a reply slip or an event. */
export const FeedItemCard = Object.assign(FeedItemCardView, {
  Feeds: 'feeds' as const,
  News: 'news' as const,
  ReplySlip: 'reply_slip' as const,
  Event: 'event' as const,
});

const styles = StyleSheet.create({
  card: {
    width: screenDimensions.width * 0.95,
    backgroundColor: 'white',
    borderRadius: 5,
    padding: 10,
  },
  date: { textAlign: 'right', fontSize: 10, color: '#666' },
  head: { flexDirection: 'row', alignItems: 'flex-end' },
  picture: { width: 45, height: 50 },
  title: { flex: 1, marginLeft: 7, fontSize: 14, lineHeight: 17, color: 'black', fontWeight: '500' },
  rule: { height: 1, backgroundColor: '#5A5A5A', marginVertical: 4 },
  content: { fontSize: 12, lineHeight: 15, color: '#333' },
});
