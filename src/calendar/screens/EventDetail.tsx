/*
 * Shows one calendar event with its times, images and remark, and offers the edit, delete and
 * leave steps that suit the viewer's role. EventDetailActions is created once per mount and owns
 * the calendar store; the component loads the event through it in an effect and redraws from
 * calendarStore.detailEvent. Staff also get an options menu and two dropdowns that fetch their
 * member lists when those lists load, while a parent may get one button at the bottom. Deleting
 * goes from the menu through a dialog to deleteEvent, which closes the dialog by calling back into
 * the component.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { getFullUrl, popToTop, YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons';
import { Cards } from '../../ui/cards/Cards';
import { ConfirmationDialog } from '../../ui/dialogs';
import { DropdownField, DropdownList, DropdownListContainer } from '../../ui/dropdown/DropdownField';
import { FormFields } from '../../ui/forms/FormFields';
import { FormSection } from '../../ui/forms/FormSection';
import { VisibleControlStore } from '../../ui/forms/VisibleControlStore';
import { screenDimensions } from '../../ui/foundation';
import { ImageSwiper } from '../../ui/gallery/ImageSwiper';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListItem } from '../../ui/listcard/ListItem';
import { OptionMenu } from '../../ui/listcard/OptionMenu';
import { OptionMenuStore } from '../../ui/listcard/OptionMenuStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { useRequiredScopeStore } from '../../ui/scope';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { ColorDot } from '../components/ColorDot';
import type { EventMemberUser } from '../records/calendarRecords';
import { CalendarStore } from '../stores/CalendarStore';

/**
 * userChildren has to be an array even for a user without children, because the component maps
 * over it on each render.
 */
interface UserLike {
  userId?: Id | null;
  userIdForApi?: Id | null;
  isParentOrStudent: boolean;
  userRole?: string | null;
  userChildren: { id?: Id }[];
}
interface Navigation {
  navigate(name: string, params?: object): void;
  popToTop(): void;
  goBack(): void;
}

/**
 * Keeps the stores and requests of one mounted screen together. eventId is fixed at construction,
 * so showing another event takes a new instance.
 */
class EventDetailActions {
  readonly calendarStore = new CalendarStore();
  readonly toolbarStore = new ToolbarStore(false);
  readonly attendControl = new VisibleControlStore();
  readonly leaveControl = new VisibleControlStore();

  constructor(
    readonly eventId: Id,
    private readonly userStore: UserLike,
    readonly props: { navigation: Navigation },
    private readonly onDeleted: () => void,
  ) {}

  @loading
  @errorMessage
  async getDetailEvent() {
    await this.calendarStore.getDetailEvent(this.userStore.userIdForApi, this.eventId);
  }

  @errorMessage
  async getEventAttendUsers(offset: number) {
    await this.calendarStore.getEventAttendUsers(this.userStore.userIdForApi, this.eventId, offset);
  }

  @errorMessage
  async getEventLeaveUsers(offset: number) {
    await this.calendarStore.getEventLeaveUsers(this.userStore.userIdForApi, this.eventId, offset);
  }

  /**
   * onDeleted runs only after the store call has resolved. A rejected delete skips it, so
   * `confirming` is not reset from here.
   */
  @loading
  @errorMessage
  @successMessage('success', popToTop)
  async deleteEvent() {
    await this.calendarStore.deleteEvent(this.eventId);
    this.onDeleted();
  }
}

/**
 * Discards the result and swallows a rejection, so effects and press handlers can start a request
 * without causing an unhandled rejection. Use it only where no later step depends on the outcome.
 */
const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);

export const EventDetail = observer(function EventDetail({ route }: { route: { params?: { eventId?: Id } } }) {
  const t = useKitTranslation();
  const navigation = useNavigation<Navigation>();
  const userStore = useRequiredScopeStore<UserLike>('userStore', 'EventDetail');
  const schoolStore = useRequiredScopeStore<{ hasLeaveFunction: boolean }>('schoolStore', 'EventDetail');
  const [confirming, setConfirming] = useState(false);
  // The actions and the menu below are built once and would otherwise hold on to the navigation
  // object of the first render. Writing the ref on each render lets their callbacks reach the
  // current one.
  const nav = useRef(navigation);
  nav.current = navigation;
  // The initialiser runs on mount only, so later changes to route.params do not rebuild the
  // actions or drop the loaded event.
  const [screen] = useState(
    () =>
      new EventDetailActions(
        route.params?.eventId ?? '',
        userStore,
        {
          // A getter rather than a copied value: each read of props.navigation goes through the
          // ref, so whoever holds these props gets the latest navigation object.
          get navigation() {
            return nav.current;
          },
        },
        () => setConfirming(false),
      ),
  );
  const { calendarStore, toolbarStore } = screen;
  const event = calendarStore.detailEvent;
  const staff = !userStore.isParentOrStudent;
  // Since the menu is built once, its handlers read detailEvent from the store at press time.
  // Closing over `event` would pin them to the first render, which comes before the load.
  const [menu] = useState(
    () =>
      new OptionMenuStore([
        {
          label: t('common:edit'),
          onPress: () => {
            // Without an event id in the store the press does nothing, so the editor is not opened
            // with no event to edit.
            if (screen.calendarStore.detailEvent.id !== undefined)
              nav.current.navigate('ModifyEvent', { event: screen.calendarStore.detailEvent, intent: 'edit' });
          },
        },
        {
          label: t('common:delete'),
          onPress: () => {
            // Only opens the dialog; the delete request waits for onConfirm.
            if (screen.calendarStore.detailEvent.id !== undefined) setConfirming(true);
          },
        },
      ]),
  );

  // `screen` keeps its identity for the life of the component, so the load belongs to mounting and
  // does not repeat on each redraw.
  useEffect(() => {
    quietly(screen.getDetailEvent());
  }, [screen]);

  // Ids are compared as strings because they may arrive as numbers or text. With userId 7 and one
  // child 12 the set is "7" and "12", so an event owned by 12 or by "12" counts as the family's
  // own.
  const family = new Set([userStore.userId, ...userStore.userChildren.map((c) => c.id)].map(String));
  // The undefined check is needed because a missing userId enters the set as the text "undefined",
  // which an event without an owner would otherwise match.
  const ownEvent = event.user?.id !== undefined && family.has(String(event.user.id));
  const images = Array.isArray(event.images) ? event.images : [];
  // The URLs are mapped in the same order as `images`, so the index pressed in the swiper points
  // to the same picture in the viewer.
  const openImage = (index: number) =>
    navigation.navigate('ViewImages', {
      onPressedImageIndex: index,
      imageUrls: images.map((i) => ({ url: getFullUrl(i.url) })),
    });

  let bottom = null;
  // Parents only. An existing leave request wins and leads to its detail; otherwise applying is
  // offered if the record has type 'event', the school has the leave function and the event is not
  // the family's own. In the remaining cases `bottom` stays null, which also tells the scroll view
  // that there is no floating button.
  if (userStore.userRole === 'parent') {
    if (calendarStore.eventLeave)
      bottom = (
        <RoundButton.Bottom
          theme={RoundButton.Light}
          text={t('calendar:view_my_request')}
          onPress={() => navigation.navigate('LeaveDetail', { leave: calendarStore.eventLeave })}
        />
      );
    else if (event.type === 'event' && schoolStore.hasLeaveFunction && !ownEvent)
      bottom = (
        <RoundButton.Bottom
          theme={RoundButton.Light}
          text={t('calendar:apply_leave')}
          onPress={() => navigation.navigate('ModifyEvent', { event, intent: 'apply_leave' })}
        />
      );
  }

  // Shared by both member dropdowns. Loading the list asks for offset 0, and reaching its end
  // passes on the offset the list supplies. The index in the key keeps rows distinct when an id
  // repeats or is missing.
  const memberList = (users: EventMemberUser[], load: (offset: number) => Promise<void>) => (
    <DropdownListContainer dataLength={users.length}>
      <DropdownList
        data={users}
        renderItem={({ item }) => <ListItem.User user={item as EventMemberUser} />}
        keyExtractor={(item, i) => `${String((item as EventMemberUser).id)}-${i}`}
        onLoad={() => quietly(load(0))}
        onEndReachedHandler={(offset: number) => load(offset)}
      />
    </DropdownListContainer>
  );

  return (
    <Provider toolbarStore={toolbarStore} optionMenuStore={menu}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('calendar:event_schedule')}
            bottomComponent={
              <Cards.Calendar
                event={event}
                eventType={ownEvent ? 'personal_event' : 'event'}
                optionsMenu={staff ? <OptionMenu /> : null}
              />
            }
          />
        }
      >
        <ConfirmationDialog.DeleteEvent
          visible={confirming}
          onConfirm={() => quietly(screen.deleteEvent())}
          onCancel={() => setConfirming(false)}
        />
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={Boolean(bottom)}>
          <FormFields.SingleLineText
            sectionText={t('time:start_time')}
            leftImgType="period"
            text={event.start_at ? YYYYMMDDHHmm(event.start_at) : '—'}
          />
          <FormFields.SingleLineText
            sectionText={t('time:end_time')}
            leftImgType="period"
            text={event.end_at ? YYYYMMDDHHmm(event.end_at) : '—'}
          />
          {images.length > 0 ? (
            <ImageSwiper
              images={images}
              imgSrcType={ImageSwiper.ImgSrcType.Uri}
              style={styles.swiper}
              onPress={openImage}
            />
          ) : null}
          <FormFields.MultiLineText sectionText={t('common:remark')} text={event.note ?? ''} />
          {staff ? (
            <FormSection sectionText={t('calendar:members')}>
              <DropdownField
                leftComponent={<ColorDot color="#C1EB9F" size="medium" style={styles.dot} />}
                displayText={`${t('calendar:attend_users')}: ${event.attend_count ?? 0}`}
                onPress={screen.attendControl.toggleVisible}
                visible={screen.attendControl.visible}
                list={memberList(calendarStore.attendUsers, (o) => screen.getEventAttendUsers(o))}
              />
              <DropdownField
                leftComponent={<ColorDot color="#EF5350" size="medium" style={styles.dot} />}
                displayText={`${t('calendar:leave_users')}: ${event.leave_count ?? 0}`}
                onPress={screen.leaveControl.toggleVisible}
                visible={screen.leaveControl.visible}
                list={memberList(calendarStore.leaveUsers, (o) => screen.getEventLeaveUsers(o))}
              />
            </FormSection>
          ) : null}
          <View style={styles.end} />
        </CollapsibleToolbar.ScrollView>
        {bottom}
      </ScreenContainer>
    </Provider>
  );
});

/**
 * The swiper is 30 narrower than the screen and centred, which leaves 15 on either side: a width
 * of 390 gives 360.
 */
const styles = StyleSheet.create({
  swiper: { width: screenDimensions.width - 30, height: 250, alignSelf: 'center', marginBottom: 10 },
  dot: { marginRight: 8 },
  end: { height: 20 },
});
