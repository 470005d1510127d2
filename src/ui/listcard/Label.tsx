import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { ownValue } from '../../../platform/lookup';

interface LabelProps {
  text?: string;
  color?: string;
  tab?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

// White on these pale pills cannot be read: each member writes in the deep shade of its colour.
const INK = { Calendar: { color: '#33691E' }, Time: { color: '#0D47A1' }, Leave: { color: '#4A148C' } } as const;

function LabelView({ text = '', color = 'cornflowerblue', tab, style, textStyle }: LabelProps) {
  return (
    <View style={[styles.pill, { backgroundColor: color }, style]}>
      <Text style={[styles.text, textStyle]} numberOfLines={tab ? 1 : undefined}>
        {text}
      </Text>
    </View>
  );
}

const CALENDAR_TEXTS: Record<string, string> = {
  event: 'calendar:school_event',
  personal_event: 'calendar:personal_event',
  holiday: 'calendar:holiday',
  homework: 'calendar:homework',
  test: 'calendar:test',
};

const TIME_TEXTS: Record<string, string> = {
  half_day_morning: 'time:morning',
  half_day_afternoon: 'time:afternoon',
  full_day: 'options_picker:full_day',
  multiple_days: 'options_picker:multiple_days',
};

function Calendar({ type, style }: { type?: string | null; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <LabelView
      color="#C5E1A5"
      text={t(ownValue(CALENDAR_TEXTS, type) ?? 'calendar:school_event')}
      style={style}
      textStyle={INK.Calendar}
    />
  );
}

function Time({ time, style }: { time?: string | null; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const key = ownValue(TIME_TEXTS, time);
  return key ? <LabelView color="#BBDEFB" text={t(key)} style={style} textStyle={INK.Time} /> : null;
}

function Leave({ type, tab, style }: { type?: string | null; tab?: boolean; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  // An empty type (a preview followed by its period) keeps an empty pill; only a missing one reads as sick leave.
  const text = type === '' ? '' : t(`options_picker:${type ?? 'sick'}`);
  return <LabelView color="#E1BEE7" text={text} tab={tab} style={style} textStyle={INK.Leave} />;
}

export const Label = Object.assign(LabelView, {
  Calendar,
  Time,
  Leave,
  Props: {
    Calendar: { color: '#C5E1A5', text: 'School Event' },
    Leave: { color: '#E1BEE7', text: 'Leave Request' },
    FullDay: { color: '#BBDEFB', text: 'Full Day' },
  },
});

const styles = StyleSheet.create({
  pill: {
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginRight: 5,
    marginVertical: 1,
    justifyContent: 'center',
  },
  // A line as tall as the pill's inside: a Chinese font's taller default line would hang below it.
  text: { color: 'white', fontSize: 12, lineHeight: 14 },
});
