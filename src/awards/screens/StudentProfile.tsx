/*
 * Shows one student's award counts as a radar chart, with the dated award and redemption records
 * beneath it. When the screen gains focus, the route's intent decides which student RewardStore
 * loads; the id in that reply is then used to fetch the first page of history, and the observer
 * redraws from both stores. The option menu flips one flag that the header and the chart both
 * read, so they switch between available and total counts together. Staff also get two buttons
 * that open the award and redemption screens with callbacks that reload this profile.
 */
import { useNavigation } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { observer, Provider } from 'mobx-react';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { getFullUrl, withFirstDateChecked, YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';
import { NRoundButton } from '../../ui/buttons/NRoundButton';
import { FloatBottom } from '../../ui/buttons/FloatBottom';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListCard } from '../../ui/listcard/ListCard';
import { OptionMenu } from '../../ui/listcard/OptionMenu';
import { OptionMenuStore } from '../../ui/listcard/OptionMenuStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { bottomSeparator, screenDimensions } from '../../ui/styles/StyleConstants';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { AppImage } from '../../ui/images/AppImage';
import { AvailableAwardItemWithColor } from '../components/AvailableAwardItemWithColor';
import { AwardControlFloatButton } from '../components/AwardControlFloatButton';
import { AwardRadarChart } from '../components/AwardRadarChart';
import { AwardUserHeader } from '../components/AwardUserHeader';
import { DateBadge } from '../components/DateBadge';
import { profileAwardActionsHidden } from '../editionRules';
import { REWARD_TYPE, type RewardRecord } from '../records';
import { decorated, settle, useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { RewardRankingAndHistoryStore } from '../stores/RewardRankingAndHistoryStore';
import { RewardStore } from '../stores/RewardStore';
import { GIVE_SINGLE_STUDENT } from './intents';

/**
 * Which field counts depends on intent: studentId is read only for ViewStudent and studentToken
 * only for FromScanQrCode. With any other intent, or none, both are ignored and the signed-in
 * user's own id is used.
 */
export interface StudentProfileParams {
  studentId?: Id;
  studentToken?: string;
  intent?: string;
  /**
   * Typed unknown, so run checks that it holds a function before calling it; leaving it out is
   * allowed.
   */
  onAwardConfirmed?: unknown;
  onRedeemConfirmed?: unknown;
}

interface Props {
  isRoot?: boolean;
  route?: { params?: StudentProfileParams };
}

class ViewSwitch {
  /**
   * True shows the available counts and false the totals; a newly opened profile starts on the
   * available ones.
   */
  @observable viewAvailable = true;
  constructor() {
    // Activates the decorators above. Without it a menu choice would change the field but not
    // redraw the header and chart.
    makeObservable(this);
  }
  @action.bound set(value: boolean) {
    this.viewAvailable = value;
  }
}

/**
 * The part of the navigation object used here. addListener hands back its own unsubscribe
 * function, which the focus effect relies on, and getState may give undefined, which
 * openAwardScreen treats as being outside the award stack.
 */
interface ProfileNavigation {
  navigate(route: string, params?: object): void;
  addListener(event: 'focus', cb: () => void): () => void;
  getState(): { routeNames?: readonly string[] } | undefined;
}

/**
 * The award and redemption screens live in the award stack only: from another stack (the scan
 * function's) the profile enters the award drawer entry with that screen.
 */
export function openAwardScreen(navigation: ProfileNavigation, route: string, params: object) {
  // routeNames lists the routes of the navigator that holds the caller. If 'GiveAward' is among
  // them it opens directly; otherwise the call goes through 'award', where initial: false keeps
  // that stack's first screen underneath, so going back lands there.
  if (navigation.getState()?.routeNames?.includes(route)) navigation.navigate(route, params);
  else navigation.navigate('award', { screen: route, params, initial: false });
}

/**
 * Calls the callback without arguments and drops its result; a value that is not a function,
 * undefined included, is skipped.
 */
const run = (callback: unknown) => {
  if (typeof callback === 'function') (callback as () => unknown)();
};

/**
 * The record's type settles the title, picture and time label together. isFirstDate comes from the
 * list as a whole, since a single record cannot tell whether it is the one that shows the date.
 */
function RecordRow({ record, isFirstDate }: { record: RewardRecord; isFirstDate: boolean }) {
  const t = useKitTranslation();
  // There is no third case: a record of any type other than REWARD_TYPE is drawn as a redemption.
  const isAward = record.type === REWARD_TYPE;
  // An award with the reason 'Helping others' reads as the award label followed by " - Helping
  // others"; with a null or empty reason the label stands alone, without the dash.
  const title = isAward
    ? `${t('functions:award')}${record.reward_reason ? ` - ${record.reward_reason}` : ''}`
    : t('reward:redeem_gift');
  // A record whose transactions are not an array gets an empty icon row, and a null entry inside
  // the array keeps its place with an undefined count instead of throwing.
  return (
    <View style={styles.recordRow} testID="award.record">
      <DateBadge dateBadgeVisible={isFirstDate} dateInString={record.createdAt} />
      <View style={styles.recordColumn}>
        <ListCard.Container style={styles.recordCard}>
          <View style={styles.recordInner}>
            <View style={styles.recordHead}>
              <AppImage imgType={isAward ? 'award' : 'redeem'} style={styles.recordPicture} />
              <View style={styles.recordTexts}>
                <Text style={styles.recordTitle} numberOfLines={2}>
                  {title}
                </Text>
                <Text style={styles.detail} numberOfLines={1}>
                  {`${t(isAward ? 'reward:award_time' : 'reward:redeem_time')}: ${YYYYMMDDHHmm(record.createdAt)}`}
                </Text>
                <Text style={styles.detail} numberOfLines={1}>
                  {`${t('reward:award_teacher')}: ${record.sender?.name ?? ''}`}
                </Text>
              </View>
            </View>
            <View style={styles.rule} />
            <View style={styles.transactions}>
              {(Array.isArray(record.transactions) ? record.transactions : []).map((kind, i) => (
                <AvailableAwardItemWithColor key={i} source={getFullUrl(kind?.image)} count={kind?.amount} />
              ))}
            </View>
          </View>
        </ListCard.Container>
      </View>
    </View>
  );
}

/** A bottom-bar pill in the theme colour with a white picture before its text. */
function StaffButton({ imgType, text, onPress }: { imgType: string; text: string; onPress: () => void }) {
  return (
    <NRoundButton.Container style={styles.half} onPress={onPress} accessibilityLabel={text}>
      <NRoundButton.Image imgType={imgType} invert />
      <NRoundButton.Space />
      <NRoundButton.Text text={text} invert />
    </NRoundButton.Container>
  );
}

/** One student's award record: header, radar chart and records; staff can award or redeem. */
export const StudentProfileScreen = observer(function StudentProfileScreen({ isRoot, route }: Props) {
  const t = useKitTranslation();
  const navigation = useNavigation<ProfileNavigation>();
  const session = useSessionStore();
  const userStore = useUserStore();
  const params = route?.params ?? {};
  // fetchData is created inside useOnce, so it reads the params through this ref to see those of
  // the latest render instead of those it was created with.
  const paramsRef = useRef(params);
  paramsRef.current = params;

  // The stores, the menu and the loaders are created together because they close over each other:
  // the menu writes the same view that the render reads, and the loaders fill the same stores.
  const screen = useOnce(() => {
    const rewardStore = new RewardStore(() => session.apiService);
    const historyStore = new RewardRankingAndHistoryStore(session.apiService);
    const view = new ViewSwitch();
    const toolbarStore = new ToolbarStore(false, { extraPaddingTop: 10 });
    const optionMenuStore = new OptionMenuStore([
      { label: t('reward:view_available_awards_count'), onPress: () => view.set(true) },
      { label: t('reward:view_total_awards_count'), onPress: () => view.set(false) },
    ]);
    // Takes the id from the loaded student, so it depends on getAwardStudent having finished;
    // before that awardStudent is an empty object and the id undefined. The scroll view calls it
    // directly with the offset it wants.
    const getHistories = decorated(async (offset: number) => {
      await historyStore.getHistory(rewardStore.awardStudent.id, offset);
    }, errorMessage as never);
    // The two requests run in sequence. If the student cannot be loaded, the await throws, no
    // history is requested and the error goes to the errorMessage decorator.
    const fetchData = decorated(
      async () => {
        const { intent, studentId, studentToken } = paramsRef.current;
        // Exactly one of id and token is passed and the other is null, as getAwardStudent
        // requires. StudentProfile is a const declared further down, which works because this body
        // runs only after the module has finished loading.
        if (intent === StudentProfile.Intent.FromScanQrCode) await rewardStore.getAwardStudent(null, studentToken);
        else if (intent === StudentProfile.Intent.ViewStudent) await rewardStore.getAwardStudent(studentId, null);
        else await rewardStore.getAwardStudent(userStore.userIdForApi, null);
        // Offset 0 replaces the records, so a reload does not append to the list already shown.
        await getHistories(0);
      },
      loading as never,
      errorMessage as never,
    );
    return { rewardStore, historyStore, view, toolbarStore, optionMenuStore, fetchData, getHistories };
  });
  const { rewardStore, historyStore, view, toolbarStore, optionMenuStore, fetchData, getHistories } = screen;

  // Focus comes on first showing and again on each return from another screen, which refreshes the
  // counts. The arrow returns addListener's unsubscribe function, so React removes the listener on
  // unmount.
  useEffect(() => navigation.addListener('focus', () => settle(fetchData())), [navigation, fetchData]);

  // Governs both the two bottom buttons and the scroll view's allowance for them, so the two stay
  // in step.
  const staff = !userStore.isParentOrStudent;
  const student = rewardStore.awardStudent;
  // Handed to the award screen. It first passes the news on to whoever opened this profile, then
  // reloads the student and the records.
  const onAwardConfirmed = () => {
    run(params.onAwardConfirmed);
    settle(fetchData());
  };
  const onRedeemConfirmed = () => {
    run(params.onRedeemConfirmed);
    settle(fetchData());
  };
  // Adds the isFirstDate flag that each row hands to its date badge; a missing createdAt is passed
  // as null.
  const records = withFirstDateChecked(historyStore.histories, (r) => r.createdAt ?? null);
  // A profile opened with an intent, from a scan or for a chosen student, leaves this button out;
  // without one, the school's edition rule decides.
  const showActions = !params.intent && !profileAwardActionsHidden(userStore.schoolId);

  // The chart waits until rewards is an array, because the student starts as an empty object. Row
  // keys join id and position, so two records with id 7 become 7#0 and 7#1 and stay distinct even
  // if an id is missing or repeated.
  return (
    <Provider toolbarStore={toolbarStore} optionMenuStore={optionMenuStore}>
      <ScreenContainer
        isRoot={isRoot}
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:student_profile')}
            bottomComponent={
              <AwardUserHeader user={student} viewAvailable={view.viewAvailable} optionsMenu={<OptionMenu />} />
            }
          />
        }
      >
        <CollapsibleToolbar.ScrollView
          hasBottomFloatButton={staff}
          onRefreshHandler={(offset: number) => getHistories(offset)}
        >
          <Text style={styles.caption}>{t('functions:student_profile')}</Text>
          {Array.isArray(student.rewards) ? (
            <AwardRadarChart rewards={student.rewards} viewAvailable={view.viewAvailable} />
          ) : null}
          <Text style={styles.caption}>{t('reward:student_award_record')}</Text>
          {records.map((record, i) => (
            <RecordRow key={`${String(record.id ?? '')}#${i}`} record={record} isFirstDate={record.isFirstDate} />
          ))}
        </CollapsibleToolbar.ScrollView>
        {staff ? (
          <FloatBottom>
            <StaffButton
              imgType="award_float"
              text={t('reward:award_student')}
              onPress={() =>
                openAwardScreen(navigation, 'GiveAward', {
                  studentId: student.id,
                  intent: GIVE_SINGLE_STUDENT,
                  onAwardConfirmed,
                })
              }
            />
            <StaffButton
              imgType="redeem_float"
              text={t('reward:redeem_gift')}
              onPress={() =>
                openAwardScreen(navigation, 'RedeemGift', {
                  studentId: student.id,
                  intent: GIVE_SINGLE_STUDENT,
                  onRedeemConfirmed,
                })
              }
            />
          </FloatBottom>
        ) : null}
        {showActions ? (
          <AwardControlFloatButton
            showRanking={false}
            showAward={false}
            showRedeem={false}
            showScanning={false}
            rankingButtonOrder={1}
          />
        ) : null}
      </ScreenContainer>
    </Provider>
  );
});

/** The profile's intents. */
export const StudentProfile = Object.freeze({
  Intent: Object.freeze({ FromScanQrCode: 'from_scan_qr_code', ViewStudent: 'view_student' }),
});

/**
 * Read once when the module loads, so the sizes below are fixed numbers. At a width of 400 a
 * record card is 320 wide and each bottom button 180, leaving 40 for the gaps around the pair.
 */
const width = screenDimensions.width;
const styles = StyleSheet.create({
  caption: { alignSelf: 'flex-start', marginLeft: 20, marginTop: 10, fontSize: 15, color: 'grey' },
  recordRow: { width, minHeight: 110, flexDirection: 'row' },
  recordColumn: { flex: 8.25, paddingRight: 10, paddingVertical: 6 },
  recordCard: { width: width * 0.8, minHeight: 98, alignItems: 'stretch' },
  recordInner: { flex: 1, padding: 12 },
  recordHead: { flexDirection: 'row', alignItems: 'center' },
  recordPicture: { width: 40, height: 40 },
  recordTexts: { flex: 1, marginLeft: 10 },
  recordTitle: { fontSize: 16, fontWeight: '500', color: 'black' },
  detail: { fontSize: 12, color: '#aaa', marginTop: 2 },
  rule: { height: 1, backgroundColor: bottomSeparator.color, marginVertical: 8 },
  transactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { width: width * 0.45 },
});
