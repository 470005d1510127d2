import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  computeClassDescriptionText,
  getFullUrl,
  getProfileImageSource,
  getReplySlipType,
  getSafe,
  signStatusText,
  toYYYYMMDD,
  type UserLike,
  YYYYMMDDHHmm,
} from '../../core/utils/SchoolUtils';
import { AppImage, elevationPlatformSpecific, screenDimensions } from '../foundation';
import { Label } from '../listcard/Label';
import { ListCard } from '../listcard/ListCard';
import { useScopeStore } from '../scope';
import { getEventTimeRange } from './eventTimeRange';
import { ProfileAvatar, SigningStatus } from './SigningStatus';

type Press = (() => unknown) | null | undefined;
const text = (read: () => unknown): string => {
  const value = getSafe(read);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

function News({ title }: { title?: string | null }) {
  const { t } = useTranslation();
  return (
    <ListCard>
      <ListCard.StaticLeftImage imgType="feed_of_news" />
      <ListCard.VerticalContentContainer>
        <ListCard.Title text={title} placeholder={t('news:news_title')} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

function NewsDetail({
  title,
  date,
  optionsMenu,
}: {
  title?: string | null;
  date?: string | null;
  optionsMenu?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ListCard>
      <ListCard.StaticLeftImage imgType="feed_of_news" />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        <ListCard.Title text={title} />
        <ListCard.DateText text={`${t('time:delivery_time')}: ${YYYYMMDDHHmm(date)}`} />
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
}

interface CalendarEventLike {
  name?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  category?: string | null;
}

function CalendarCard({
  event,
  title,
  dateString,
  eventType,
  optionsMenu,
}: {
  event?: CalendarEventLike | null;
  title?: string | null;
  dateString?: string | null;
  eventType?: string | null;
  optionsMenu?: ReactNode;
}) {
  const { t } = useTranslation();
  const name = event ? text(() => event.name) : (title ?? '');
  const labelType = eventType || event?.category;
  return (
    <ListCard>
      <ListCard.StaticLeftImage.Calendar text={Array.from(name).slice(0, 2).join('')} />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        {event ? <ListCard.Title text={name} /> : <ListCard.Title text={title} placeholder={t('calendar:new_event')} />}
        <ListCard.DateText
          text={event ? getEventTimeRange(event, true, t) : `${t('calendar:event_date')}: ${dateString ?? ''}`}
        />
        {labelType ? (
          <ListCard.HorizontalContentContainer>
            <Label.Calendar type={labelType} />
          </ListCard.HorizontalContentContainer>
        ) : null}
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
}

interface ReplySlipLike {
  name?: string | null;
  available_at?: string | null;
  expired_at?: string | null;
  signed_at?: string | null;
  signed_count?: number | null;
  total_count?: number | null;
  sendTo?: string | null;
}

const ReplySlipCard = observer(function ReplySlipCard({
  replySlip,
  displaySigningStat,
  optionsMenu,
  style,
  onPress,
}: {
  replySlip?: ReplySlipLike | null;
  displaySigningStat?: boolean;
  optionsMenu?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  const userStore = useScopeStore<{ isParentOrStudent: boolean }>('userStore');
  const staffCounts = displaySigningStat && userStore?.isParentOrStudent === false;
  const signed = Number(getSafe(() => replySlip!.signed_count, 0)) || 0;
  const total = Number(getSafe(() => replySlip!.total_count, 0)) || 0;
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.StaticLeftImage.ReplySlip type={getReplySlipType(replySlip)} />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        <ListCard.Title text={text(() => replySlip!.name)} style={styles.title17} />
        <ListCard.DateText text={`${t('time:available_time')}: ${toYYYYMMDD(replySlip?.available_at)}`} />
        <ListCard.DateText text={`${t('common:deadline')}: ${toYYYYMMDD(replySlip?.expired_at)}`} />
        <ListCard.HorizontalContentContainer>
          {staffCounts ? (
            <>
              <SigningStatus>
                <SigningStatus.Circle signed />
                <SigningStatus.Text.Signed text={signed} />
              </SigningStatus>
              <SigningStatus>
                <SigningStatus.Circle signed={false} />
                <SigningStatus.Text.Unsigned text={total - signed} />
              </SigningStatus>
            </>
          ) : (
            <Label text={t(`common:${text(() => replySlip!.sendTo)}`)} />
          )}
        </ListCard.HorizontalContentContainer>
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
});

function ReplySlipFullUserDetail({
  replySlip,
  user,
  signed,
}: {
  replySlip?: ReplySlipLike | null;
  user?: UserLike | null;
  signed?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <ListCard>
      <ListCard.LeftImage source={getFullUrl(user?.profile_image)} />
      <ListCard.VerticalContentContainer>
        <ListCard.Title text={text(() => replySlip!.name)} />
        <ListCard.DateText text={`${text(() => user!.name)} ${computeClassDescriptionText(user)}`} />
        <SigningStatus>
          <SigningStatus.Circle signed={Boolean(signed)} />
          <SigningStatus.Text text={signStatusText(Boolean(signed), t)} />
        </SigningStatus>
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

const leaveTitle = (user: UserLike | null | undefined) => {
  const name = text(() => user!.name);
  const className = text(() => user!.class!.name);
  const classNo = text(() => user!.class!.class_no);
  return className && classNo ? `${name} - ${className}(${classNo})` : name;
};

function Leave({
  user,
  leave,
  dateString,
  time,
  tab,
  detail,
  style,
  onPress,
}: {
  user?: UserLike | null;
  leave?: { start_at?: string | null; type?: string | null } | null;
  dateString?: string | null;
  time?: string | null;
  tab?: boolean;
  detail?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  const start = leave?.start_at ? toYYYYMMDD(leave.start_at) : (dateString ?? '');
  const labels = (
    <>
      <Label.Leave type={time ? '' : leave?.type} tab={tab} />
      {time ? <Label.Time time={time} /> : null}
    </>
  );
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.LeftImage source={getProfileImageSource(user)} />
      <ListCard.VerticalContentContainer>
        <ListCard.Title.Small text={leaveTitle(user)} />
        <ListCard.DateText text={`${t('leave:leave_date')}: ${start}`} />
        {detail ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {labels}
          </ScrollView>
        ) : (
          <ListCard.HorizontalContentContainer>{labels}</ListCard.HorizontalContentContainer>
        )}
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

function Settings({
  title,
  leftImgType,
  descText,
  codePushVersion,
  isHeader,
  onPress,
}: {
  title?: string;
  leftImgType?: string;
  descText?: string | null;
  codePushVersion?: string | null;
  isHeader?: boolean;
  onPress?: Press;
}) {
  return (
    <ListCard style={isHeader ? undefined : styles.settingsRow} onPress={onPress}>
      <ListCard.StaticLeftImage imgType={leftImgType} style={styles.picture50} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={title} style={isHeader ? undefined : styles.settingsTitle} />
        {descText ? <ListCard.DateText text={codePushVersion ? `${descText}(${codePushVersion})` : descText} /> : null}
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

const UserCard = observer(function UserCard({
  user,
  showDescText,
  showSigningStatus,
  onPress,
}: {
  user?: (UserLike & { signed?: boolean }) | null;
  showDescText?: boolean;
  showSigningStatus?: boolean;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  return (
    <ListCard style={styles.height70} onPress={onPress}>
      <ListCard.LeftImage.Small source={getProfileImageSource(user)} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={text(() => user!.name)} style={styles.title17} />
        <ListCard.HorizontalContentContainer>
          {showDescText ? <ListCard.DateText text={computeClassDescriptionText(user)} /> : null}
          {showSigningStatus ? (
            <SigningStatus>
              <SigningStatus.Circle signed={Boolean(user?.signed)} />
              <SigningStatus.Text text={signStatusText(Boolean(user?.signed), t)} />
            </SigningStatus>
          ) : null}
        </ListCard.HorizontalContentContainer>
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
});

function Student({
  student,
  imgSize = 64,
  style,
  onPress,
}: {
  student?: UserLike | null;
  imgSize?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  return (
    <Pressable
      role="button"
      style={[styles.student, elevationPlatformSpecific(), style]}
      onPress={onPress ?? undefined}
    >
      <ProfileAvatar uri={student ? getFullUrl(student.profile_image) : undefined} size={imgSize} activated />
      <View style={styles.studentText}>
        {/* A child record carries no role, so its two lines are drawn here rather than by role. */}
        <Text style={styles.studentName}>{student?.name ?? ''}</Text>
        <Text style={styles.studentClass}>{computeClassDescriptionText(student)}</Text>
      </View>
      <AppImage imgType="arrow_right" style={styles.arrow} />
    </Pressable>
  );
}

function Setting({ user }: { user?: UserLike | null }) {
  const { t } = useTranslation();
  return (
    <ListCard style={styles.height70}>
      <ListCard.LeftImage.Small source={getProfileImageSource(user)} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={user ? text(() => user.name) : t('common:guest')} style={styles.title17} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

interface GradingSubjectLike {
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
  item_count?: number | null;
}

function SubjectGrading({
  item,
  style,
  onPress,
}: {
  item?: GradingSubjectLike | null;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.StaticLeftImage.Default text={text(() => item!.name_short)} colour={item?.color} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={text(() => item!.name)} />
        <ListCard.DateText text={`${t('grading_system:items')}${text(() => item!.item_count)}`} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

interface GradePointItemLike {
  name?: string | null;
  updated_at?: string | null;
  grade_point?: number | string | null;
  max_score?: number | string | null;
  scoring_method?: string | null;
  type?: { image?: string | null } | null;
}

const isNumeric = (value: unknown) =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

/** The score, and whether a maximum follows it. */
export function gradingScore(item: GradePointItemLike | null | undefined) {
  const point = item?.grade_point;
  const missing = point === null || point === undefined;
  return {
    score: missing ? '--' : String(point),
    withMax: item?.scoring_method === 'grade_point' || (!missing && isNumeric(point)),
  };
}

/** The date part of "YYYY-MM-DD HH:mm:ss": what precedes the first blank. */
const datePart = (value: string | null | undefined) => {
  if (typeof value !== 'string') return '';
  const blank = value.indexOf(' ');
  return blank < 0 ? '' : value.slice(0, blank);
};

function GradingItem({
  gradePointItem,
  style,
  onPress,
}: {
  gradePointItem?: GradePointItemLike | null;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  const { score, withMax } = gradingScore(gradePointItem);
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.StaticLeftImage.DefaultImg imgType={gradePointItem?.type?.image || 'book.png'} />
      <ListCard.VerticalContentContainer style={{ flex: 2 }}>
        <ListCard.Title text={text(() => gradePointItem!.name)} style={styles.title18} />
        <ListCard.DateText text={`${t('grading_system:date')}${datePart(gradePointItem?.updated_at)}`} />
      </ListCard.VerticalContentContainer>
      <ListCard.VerticalDivider />
      <View style={styles.scoreColumn}>
        <Text style={styles.score} numberOfLines={1}>
          {score}
          {withMax ? <Text style={styles.max}>{`/${text(() => gradePointItem!.max_score)}`}</Text> : null}
        </Text>
        <Text style={styles.gradeLabel}>{t('grading_system:grade')}</Text>
      </View>
    </ListCard>
  );
}

function Create({
  leftImage,
  topComponent,
  midComponent,
  botComponent,
  optionsMenu,
}: {
  leftImage?: ReactNode;
  topComponent?: ReactNode;
  midComponent?: ReactNode;
  botComponent?: ReactNode;
  optionsMenu?: ReactNode;
}) {
  return (
    <ListCard>
      {leftImage}
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        {topComponent}
        {midComponent}
        <ListCard.HorizontalContentContainer>{botComponent}</ListCard.HorizontalContentContainer>
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
}

/** Ready-made cards for the school's records. */
export const Cards = {
  News,
  NewsDetail,
  Calendar: CalendarCard,
  ReplySlip: ReplySlipCard,
  ReplySlipFullUserDetail,
  Leave,
  Settings,
  User: UserCard,
  Student,
  Setting,
  SubjectGrading,
  GradingItem,
  Create,
};

const SCORE_COLOUR = '#01579B';

const styles = StyleSheet.create({
  title17: { fontSize: 17, fontWeight: '400' },
  title18: { fontSize: 18 },
  settingsRow: { height: 60, minHeight: 60 },
  settingsTitle: { fontSize: 17, fontWeight: '500' },
  picture50: { width: 50, height: 50 },
  height70: { height: 70, minHeight: 70 },
  student: {
    width: screenDimensions.width * 0.8,
    height: 90,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  studentName: { fontSize: 14, color: 'black' },
  studentClass: { fontSize: 12, color: '#444', marginTop: 2 },
  studentText: { flex: 1, marginLeft: 12 },
  arrow: { width: 15, height: 15 },
  scoreColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 24, fontWeight: '700', color: SCORE_COLOUR },
  max: { fontSize: 16, fontWeight: '400' },
  gradeLabel: { fontSize: 16, color: SCORE_COLOUR },
});
