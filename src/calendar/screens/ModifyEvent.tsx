/*
 * Draws the form for creating or editing an event, or for applying for leave, and submits it. One
 * EventEditorForm, built on mount from the route params, holds the state of both variants;
 * form.isLeaveForm picks which is shown, and the header card previews what has been entered. Each
 * input gets its store through its own small Provider, so the same store name can mean a different
 * field in each place. Choices are loaded in an effect, and the bottom button hands over to
 * form.submit.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../core/records/SchoolUser';
import { RoundButton } from '../../ui/buttons';
import { Cards } from '../../ui/cards/Cards';
import { DropdownField, DropdownListContainer } from '../../ui/dropdown/DropdownField';
import { FormFields } from '../../ui/forms/FormFields';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ImagePickerField, ImagePickerWithPreviewList } from '../../ui/imagePicker/ImagePickerField';
import { ImagePickerStore } from '../../ui/imagePicker/ImagePickerStore';
import { RemovableImage } from '../../ui/imagePicker/ImageViews';
import { ListItem } from '../../ui/listcard/ListItem';
import { OptionPickerField } from '../../ui/pickers/OptionPickerField';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { useRequiredScopeStore } from '../../ui/scope';
import { ShareToSelector, type ShareToSelectorProps } from '../../ui/selector/ShareToSelector';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { DateTimePickerField, EventScheduleField, SwitchField } from '../components/EventFormFields';
import { returnTo, type ReturningNavigation } from '../navigation/returnTo';
import { EventEditorForm, type EditorUser, type ModifyEventParams } from '../stores/EventEditorForm';

/**
 * Adds to the editor's user only the child shown on the leave card; it may be missing.
 */
interface UserLike extends EditorUser {
  student?: { id?: Id; name?: string | null } | null;
}
interface Navigation extends ReturningNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  popToTop?(): void;
}

/**
 * Used for loading choices and for submitting: neither caller waits, so a rejection is absorbed
 * here.
 */
const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);

/** Creates or edits an event, or sends a parent's leave application. */
export const ModifyEvent = observer(function ModifyEvent({ route }: { route: { params?: ModifyEventParams } }) {
  const t = useKitTranslation();
  const navigation = useNavigation<Navigation>();
  const userStore = useRequiredScopeStore<UserLike>('userStore', 'ModifyEvent');
  const schoolStore = useRequiredScopeStore<{ hasLeaveFunction: boolean }>('schoolStore', 'ModifyEvent');
  // The form is created once but may navigate much later, for instance after submitting. The ref
  // lets it fetch the current navigation object at that moment.
  const nav = useRef(navigation);
  nav.current = navigation;
  const [toolbarStore] = useState(() => new ToolbarStore(false));
  // Must stay the same object for the life of the screen, since it holds what the user has typed.
  // Route params are therefore read once; new ones do not reset the form.
  const [form] = useState(
    () =>
      new EventEditorForm(route.params ?? {}, userStore, schoolStore, () => nav.current, {
        date: t('time:date'),
        time: t('time:time'),
      }),
  );
  // Tied to the form's identity, so the choices are fetched for the mounted form and not again on
  // each keystroke.
  useEffect(() => {
    quietly(form.loadChoices());
  }, [form]);

  // Read from the form on each render and not from the route, because the type switch can be shown
  // and the variant may change while the screen is open.
  const leave = form.isLeaveForm;
  const parent = form.isParent;
  const selected = form.eventTypeSwitchStore.selectedOption;
  // Leave is tested before edit, so a leave form is titled as an application whatever isEdit says.
  // The button text below uses the same order.
  const title = leave ? 'calendar:apply_leave' : form.isEdit ? 'calendar:edit_event' : 'calendar:create_event';
  // The leave card needs both a parent and the leave form; other combinations get the calendar
  // card. Dates stay blank until hasPickedDate is true, so a picker's default is not shown as a
  // choice. For the event type, a parent's card receives the option's label and other roles' cards
  // its value.
  const header =
    parent && leave ? (
      <Cards.Leave
        user={userStore.student}
        dateString={
          form.leaveStartDatePickerStore.hasPickedDate ? form.leaveStartDatePickerStore.dateString.YYYYMMDD : ''
        }
        time={String(form.leavePeriodStore.selectedValue ?? '')}
      />
    ) : (
      <Cards.Calendar
        title={form.titleStore.value}
        dateString={form.startDatePickerStore.hasPickedDate ? form.startDatePickerStore.dateString.YYYYMMDD : ''}
        eventType={parent ? selected?.label : selected?.value}
      />
    );
  // The target depends on the applyLeave param and not on the variant shown. The leave form opened
  // from an event detail passes only an intent, so going back leads to CalendarHome; with
  // applyLeave set it leads to 'leave'.
  const onBack = () => returnTo(navigation, route.params?.applyLeave ? 'leave' : 'CalendarHome');
  const subjects = form.eventSubjectsStore;
  // The three dates bound one another in the pickers below: start may not pass the period's
  // beginning, which lies between start and the period's end. With a start of 3 May and a period
  // from 10 May, the start can move up to 10 May and the period's end can be picked from 10 May
  // on. A bound applies only once its date has been picked; without a period start, the end is
  // limited by the event's start instead.
  const start = form.startDatePickerStore;
  const periodFrom = form.periodFromDatePickerStore;
  const periodTo = form.periodToDatePickerStore;
  // The leave form previews a single document, the first in the store, and its remove button
  // clears index 0 to match.
  const document = form.documentImagesPickerStore.images[0];

  // Built on each render even when the leave form is shown, but mounted only when chosen below.
  // The period pickers appear for recurring events only, and the share selector is left out for
  // parents and students. The selector's preset groups come from the event in the route, or null
  // when there is none.
  const eventForm = (
    <>
      <Provider textInputStore={form.titleStore}>
        <FormFields.SingleLineTextInput
          sectionText={t('calendar:event_title')}
          placeholder={t('calendar:event_title')}
          maxLength={50}
          aria-label={t('calendar:event_title')}
        />
      </Provider>
      <Provider textInputStore={form.remarkStore}>
        <FormFields.MultiLineTextInput sectionText={t('common:remark')} placeholder={t('common:remark')} />
      </Provider>
      <DropdownField
        sectionText={t('calendar:subject')}
        imgType="subject"
        displayText={subjects.selectedSubjectName ?? t('calendar:select_subject')}
        onPress={subjects.dropdownVisibleControl.toggleVisible}
        visible={subjects.dropdownVisibleControl.visible}
        list={
          <DropdownListContainer dataLength={subjects.subjects.length}>
            {subjects.subjects.map((s, i) => (
              <ListItem
                key={`${String(s.id)}-${i}`}
                onPress={() => {
                  // A subject without a name is passed on as a single space, not as null.
                  subjects.setSelectedSubjectName(s.name ?? ' ');
                  // setVisible returns a function, so the trailing call is what closes the list.
                  // The subject is set first, then the dropdown is hidden.
                  subjects.dropdownVisibleControl.setVisible(false)();
                }}
              >
                <ListItem.Text text={s.name ?? ''} />
              </ListItem>
            ))}
          </DropdownListContainer>
        }
      />
      <Provider
        switchStore={form.allDaySwitchStore}
        startDatePickerStore={form.startDatePickerStore}
        endDatePickerStore={form.endDatePickerStore}
      >
        <EventScheduleField maximumStartDate={periodFrom.hasPickedDate ? periodFrom.date.toDate() : false} />
      </Provider>
      <Provider optionPickerStore={form.recursionOptionsStore}>
        <OptionPickerField sectionText={t('calendar:recursive')} leftImgType="recursive" />
      </Provider>
      {form.isRecursive ? (
        <>
          <Provider datePickerStore={periodFrom}>
            <DateTimePickerField
              sectionText={t('calendar:period_from')}
              dateString={periodFrom.dateString.YYYYMMDD}
              minimumDate={start.hasPickedDate ? start.date.toDate() : undefined}
              maximumDate={periodTo.hasPickedDate ? periodTo.date.toDate() : undefined}
              onConfirm={form.onPeriodFromConfirmed}
            />
          </Provider>
          <Provider datePickerStore={periodTo}>
            <DateTimePickerField
              sectionText={t('calendar:period_to')}
              dateString={periodTo.dateString.YYYYMMDD}
              minimumDate={
                periodFrom.hasPickedDate
                  ? periodFrom.date.toDate()
                  : start.hasPickedDate
                    ? start.date.toDate()
                    : undefined
              }
            />
          </Provider>
        </>
      ) : null}
      {userStore.isParentOrStudent ? null : (
        <Provider selectorResultStore={form.selectorResultStore}>
          <ShareToSelector
            presetGroups={(route.params?.event?.groups ?? null) as ShareToSelectorProps['presetGroups']}
          />
        </Provider>
      )}
      <Provider radioButtonStore={form.pushNotificationStore}>
        <FormFields.RadioButton
          sectionText={t('functions:settings')}
          text={t('common:push_notification')}
          imgType="push_note"
          style={styles.spaced}
        />
      </Provider>
      <Provider radioButtonStore={form.showInSummaryStore}>
        <FormFields.RadioButton text={t('common:show_in_summary')} imgType="show_in_summary" />
      </Provider>
      <Provider imagePickerImagesStore={form.eventImagePickerImagesStore}>
        <ImagePickerWithPreviewList />
      </Provider>
    </>
  );

  // Decides between two date pickers and one. Only 'multiple_days' shows a start and an end, both
  // with a time; any other period, or none picked yet, shows a single date.
  const multiple = form.leavePeriodStore.selectedValue === 'multiple_days';
  // The start picker serves both layouts, so the single date and the first day of a longer leave
  // are the same stored value.
  const leaveStart = form.leaveStartDatePickerStore;
  const leaveEnd = form.leaveEndDatePickerStore;
  // Kept apart from the event fields: the remark and the documents have stores of their own, so
  // text typed in one variant does not appear in the other. onLeavePeriodPicked lets the form
  // react when the period changes.
  const leaveForm = (
    <>
      <Provider textInputStore={form.leaveRemarkStore}>
        <FormFields.MultiLineTextInput sectionText={t('common:remark')} placeholder={t('common:remark')} />
      </Provider>
      <Provider optionPickerStore={form.leavePeriodStore}>
        <OptionPickerField
          sectionText={t('leave:leave_period')}
          leftImgType="leave_period"
          onPicked={form.onLeavePeriodPicked}
        />
      </Provider>
      {multiple ? (
        <>
          <Provider datePickerStore={leaveStart}>
            <DateTimePickerField
              sectionText={t('time:start_date')}
              dateString={leaveStart.completeDateString.YYYYMMDD_HHmm}
            />
          </Provider>
          <Provider datePickerStore={leaveEnd}>
            <DateTimePickerField
              sectionText={t('time:end_date')}
              dateString={leaveEnd.completeDateString.YYYYMMDD_HHmm}
            />
          </Provider>
        </>
      ) : (
        <Provider datePickerStore={leaveStart}>
          <DateTimePickerField sectionText={t('time:date')} dateString={leaveStart.dateString.YYYYMMDD} />
        </Provider>
      )}
      <Provider optionPickerStore={form.leaveTypeStore}>
        <OptionPickerField sectionText={t('leave:leave_type')} leftImgType="leave_type" />
      </Provider>
      <Provider imagePickerImagesStore={form.documentImagesPickerStore}>
        <ImagePickerField sectionText={t('leave:supported_documents')} />
      </Provider>
      {document ? (
        <RemovableImage.Large
          source={ImagePickerStore.getImageSourceFormat(document)}
          onPress={() => form.documentImagesPickerStore.removeImage(0)}
        />
      ) : null}
    </>
  );

  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        onBackPressed={onBack}
        collapsibleToolbar={<CollapsibleToolbar title={t(title)} bottomComponent={header} />}
      >
        <CollapsibleToolbar.ScrollView keyboardAware>
          {form.eventTypeSwitchVisible ? (
            <Provider switchStore={form.eventTypeSwitchStore}>
              <SwitchField sectionText={t('calendar:event_type')} translationCategory="options_picker" />
            </Provider>
          ) : null}
          {leave ? leaveForm : eventForm}
          <View style={styles.end} />
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom
          text={t(leave ? 'calendar:apply_leave' : form.isEdit ? 'calendar:edit' : 'common:create')}
          onPress={() => quietly(form.submit())}
        />
      </ScreenContainer>
    </Provider>
  );
});

/**
 * `end` is a spacer after the last field in the scroll view; `spaced` sets the push notification
 * option apart from the summary option below it.
 */
const styles = StyleSheet.create({
  spaced: { marginBottom: 10 },
  end: { height: 30 },
});
