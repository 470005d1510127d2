/*
 * Holds the input stores of the event editor and turns their values into a create, an update or a
 * leave request. The constructor builds the stores on one session and then presets them from the
 * event passed in params; loadChoices later swaps in the school's own event types. On submit,
 * isLeaveForm and isEdit decide the job. Creating and editing share eventValues and eventArgs,
 * which gather the fields and put them in the calendar store's order, while a leave reads its own
 * pickers and goes to the leave store.
 */
import dayjs from 'dayjs';
import { computed, makeObservable } from 'mobx';

import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { getModeAsParam, goBack, popToTop } from '../../core/utils/SchoolUtils';
import { RadioButtonStore } from '../../ui/forms/RadioButtonStore';
import { TextInputStore } from '../../ui/forms/TextInputStore';
import { ImagePickerStore, type PickedImage } from '../../ui/imagePicker/ImagePickerStore';
import { DatePickerStore } from '../../ui/pickers/DatePickerStore';
import { OptionPickerStore } from '../../ui/pickers/OptionPickerStore';
import { SelectorResultStore } from '../../ui/selector/SelectorResultStore';
import { returnTo, type ReturningNavigation } from '../navigation/returnTo';
import type { CalendarEvent } from '../records/calendarRecords';
import { type ApiSession, CalendarStore, type EventArgs } from './CalendarStore';
import { EventSubjectsStore } from './EventSubjectsStore';
import { EventTypesStore } from './EventTypesStore';
import { LeaveStore } from './LeaveStore';
import { isSelectedAllDay, type SwitchOption, SwitchStore } from './SwitchStore';

/**
 * The intent decides how the event fills the form and whether submit updates it. applyLeave works
 * apart from it: it selects the leave set of types, makes the form a leave form for a parent whose
 * school has the function, and sends the user back to the leave list, where onEdit is called.
 */
export interface ModifyEventParams {
  event?: CalendarEvent;
  intent?: 'edit' | 'apply_leave';
  applyLeave?: boolean;
  onEdit?: () => unknown;
}

export interface EditorUser {
  userRole?: string | null;
  isParentOrStudent: boolean;
  userIdForApi?: Id | null;
  schoolId?: string | null;
}

interface Navigation extends ReturningNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  popToTop?(): void;
}

/**
 * Keeps the pictures that have a path to upload. One loaded from the server has an id and a url
 * but no path, so it drops out here and editEvent sends its id instead.
 */
const localOnly = (images: readonly PickedImage[]) =>
  images.filter((i) => typeof i.path === 'string' && i.path !== '').map((i) => ({ ...i, path: i.path! }));

/** The event editor's stores and its three jobs: create, edit, and a parent's leave application. */
export class EventEditorForm {
  readonly calendarStore: CalendarStore;
  readonly titleStore = new TextInputStore();
  readonly remarkStore = new TextInputStore();
  readonly leaveRemarkStore = new TextInputStore();
  readonly pushNotificationStore = new RadioButtonStore();
  readonly showInSummaryStore = new RadioButtonStore();
  readonly recursionOptionsStore = new OptionPickerStore(OptionPickerStore.Options.RecursiveTypes, 0);
  readonly selectorResultStore: SelectorResultStore;
  readonly allDaySwitchStore = new SwitchStore(SwitchStore.EventSchedule, 0);
  readonly startDatePickerStore: DatePickerStore;
  readonly endDatePickerStore: DatePickerStore;
  readonly periodFromDatePickerStore: DatePickerStore;
  readonly periodToDatePickerStore: DatePickerStore;
  readonly eventImagePickerImagesStore = new ImagePickerStore();
  readonly eventTypeSwitchStore: SwitchStore;
  readonly leaveStore: LeaveStore;
  readonly leavePeriodStore = new OptionPickerStore(OptionPickerStore.Options.LeavePeriod, 0);
  readonly leaveTypeStore = new OptionPickerStore(OptionPickerStore.Options.LeaveType, 0);
  readonly documentImagesPickerStore = new ImagePickerStore(1);
  readonly leaveStartDatePickerStore: DatePickerStore;
  readonly leaveEndDatePickerStore: DatePickerStore;
  readonly eventSubjectsStore: EventSubjectsStore;
  readonly eventTypesStore: EventTypesStore;

  constructor(
    readonly params: ModifyEventParams,
    private readonly user: EditorUser,
    private readonly school: { hasLeaveFunction: boolean },
    private readonly navigation: () => Navigation,
    labels: { date: string; time: string } = { date: '', time: '' },
    session: ApiSession = systemStore,
  ) {
    // The four request stores get the same session, so a caller that passes its own, as a test
    // does, redirects every request of the form.
    this.calendarStore = new CalendarStore(undefined, session);
    this.leaveStore = new LeaveStore(session);
    this.eventSubjectsStore = new EventSubjectsStore(session);
    this.eventTypesStore = new EventTypesStore(session);
    this.selectorResultStore = new SelectorResultStore(user.schoolId);
    // Event start and end take a time. The recurrence period and the leave dates begin as dates
    // only; onLeavePeriodPicked can switch the time on for the leave pair.
    const picker = (timeSelect: boolean) => new DatePickerStore(labels.date, labels.time, timeSelect);
    this.startDatePickerStore = picker(true);
    this.endDatePickerStore = picker(true);
    this.periodFromDatePickerStore = picker(false);
    this.periodToDatePickerStore = picker(false);
    this.leaveStartDatePickerStore = picker(false);
    this.leaveEndDatePickerStore = picker(false);
    this.eventTypeSwitchStore = new SwitchStore(
      params.applyLeave ? SwitchStore.ParentEventTypeInLeave : SwitchStore.getEventTypesByRole(user.userRole),
      0,
    );
    makeObservable(this);
    // Must stay last, since it writes into the pickers and the type switch created above.
    this.preset();
  }

  /**
   * Calls navigation() on each read instead of keeping the object, so a reader gets what the
   * getter returns at that moment.
   */
  get props() {
    return { navigation: this.navigation() };
  }

  /**
   * Selects by value because the position of a type differs between option lists. A value that is
   * not in the list leaves the selection as it was.
   */
  private selectTypeByValue(value: string | null | undefined) {
    const at = this.eventTypeSwitchStore.options.findIndex((o) => o.value === value);
    if (at >= 0) this.eventTypeSwitchStore.switch(at)();
  }

  /**
   * Fills the form once, from the constructor. Without an event, or with an event but no intent,
   * the stores keep their starting values.
   */
  private preset() {
    const { event, intent } = this.params;
    if (!event) return;
    if (intent === 'edit') {
      this.titleStore.setValue(event.name ?? '');
      this.remarkStore.setValue(event.note ?? '');
      this.startDatePickerStore.setDateTimeByApiDate(event.start_at);
      this.endDatePickerStore.setDateTimeByApiDate(event.end_at);
      // The button means "notify", the reverse of the silent flag that eventValues sends: a public
      // event gives true here and silent=false on saving.
      this.pushNotificationStore.setValue(Boolean(event.public));
      this.showInSummaryStore.setValue(Boolean(event.visible_in_feed));
      // No path is set on these pictures, which is how localOnly tells them from newly picked
      // ones.
      this.eventImagePickerImagesStore.setImages(
        (event.images ?? []).map((i) => ({ id: i.id, url: i.url ?? undefined })),
      );
      this.selectTypeByValue(event.category);
      if (event.all_day === true) this.allDaySwitchStore.switch(1)();
      // Only the name is kept here; subjectId turns it into an id at sending time, from the
      // subjects that loadChoices has fetched.
      this.eventSubjectsStore.setSelectedSubjectName(event.subject?.name ?? undefined);
    } else if (intent === 'apply_leave') {
      this.selectTypeByValue('apply_leave');
      this.leaveStartDatePickerStore.setDateTimeByApiDate(event.start_at);
      this.leaveEndDatePickerStore.setDateTimeByApiDate(event.end_at);
      // The T makes the text an ISO date-time, so 2030-03-02 14:00:00 becomes 2030-03-02T14:00:00.
      // A start strictly before the end selects multiple_days; equal times keep the first period
      // option.
      const start = dayjs(event.start_at?.replace(' ', 'T'));
      const end = dayjs(event.end_at?.replace(' ', 'T'));
      if (start.isValid() && end.isValid() && start.isBefore(end))
        this.leavePeriodStore.selectByApiValue('multiple_days');
    }
  }

  @computed get isParent() {
    return this.user.userRole === 'parent';
  }

  /**
   * Being a parent and the school having the function are both required. After that, either the
   * selected type or the applyLeave param is enough, so the form can change kind as the type
   * switch moves.
   */
  @computed get isLeaveForm(): boolean {
    return (
      this.isParent &&
      this.school.hasLeaveFunction &&
      (this.eventTypeSwitchStore.selectedOption?.value === 'apply_leave' || this.params.applyLeave === true)
    );
  }

  @computed get isEdit(): boolean {
    return this.params.intent === 'edit';
  }

  @computed get isRecursive(): boolean {
    return this.recursionOptionsStore.selectedValue !== 'not_recursive';
  }

  /**
   * Students never get the switch, and parents get it only where leave exists. Other roles, a
   * missing role included, do see it.
   */
  @computed get eventTypeSwitchVisible(): boolean {
    if (this.user.userRole === 'student') return false;
    if (this.isParent && !this.school.hasLeaveFunction) return false;
    return true;
  }

  /** Subjects and the school's event types, together; the types replace the built-in options. */
  async loadChoices(): Promise<void> {
    // If either request fails, the whole call rejects before the type options are touched.
    await Promise.all([
      this.eventSubjectsStore.getSubjects(),
      this.eventTypesStore.getEventTypes([this.user.userRole ?? '']),
    ]);
    const types = this.eventTypesStore.eventTypes;
    // An empty list keeps the built-in options, so the switch is not left without a choice.
    if (!types.length) return;
    const switcher = this.eventTypeSwitchStore;
    // Read before the list is replaced and looked up again by value, because the same type may sit
    // at another index in the new list.
    const chosen = switcher.selectedOption;
    const options: SwitchOption[] = types.map((type) =>
      this.isParent && type === 'event' ? { label: 'personal_event', value: 'event' } : { label: type, value: type },
    );
    // An edited event keeps its category even when the school no longer offers it.
    if (this.isEdit && chosen && !options.some((o) => o.value === chosen.value)) options.push(chosen);
    switcher.setOptions(options);
    const at = chosen ? options.findIndex((o) => o.value === chosen.value) : -1;
    // A selection missing from the new list falls back to the first option. While editing it was
    // appended above: with test chosen and the school offering event and homework, test lands at
    // index 2 and is selected again.
    switcher.switch(at >= 0 ? at : 0)();
  }

  /**
   * Of two subjects with the same name, the first one's id is sent. No chosen name, or one absent
   * from the loaded list, gives undefined.
   */
  private subjectId(): Id | undefined {
    const name = this.eventSubjectsStore.selectedSubjectName;
    if (name === undefined) return undefined;
    return this.eventSubjectsStore.subjects.find((s) => s.name === name)?.id;
  }

  private eventValues() {
    const recursive = this.isRecursive;
    // Copied because the parent's child may be pushed below, and that must not alter the
    // selector's own list on each send.
    const userIds = [...this.selectorResultStore.usersIds];
    // Compared with undefined and null instead of tested for truth, so an id of 0 would still
    // count. With nobody else picked, child 201 becomes the only entry.
    if (this.isParent && this.user.userIdForApi !== undefined && this.user.userIdForApi !== null)
      userIds.push(this.user.userIdForApi);
    // The period dates are undefined unless the event recurs, whatever their pickers hold, so
    // dates left from an earlier recurrence choice are not sent.
    return {
      category: this.eventTypeSwitchStore.selectedOption?.value,
      name: this.titleStore.value,
      periodFrom: recursive ? this.periodFromDatePickerStore.completeDateString.apiForm : undefined,
      periodTo: recursive ? this.periodToDatePickerStore.completeDateString.apiForm : undefined,
      recursiveType: String(this.recursionOptionsStore.selectedValue ?? ''),
      startAt: this.startDatePickerStore.completeDateString.apiForm,
      endAt: this.endDatePickerStore.completeDateString.apiForm,
      note: this.remarkStore.value,
      silent: !this.pushNotificationStore.value,
      visibleInFeed: this.showInSummaryStore.value,
      subjectId: this.subjectId(),
      allDay: isSelectedAllDay(this.allDaySwitchStore.selectedOption),
      userId: this.user.userIdForApi,
      schoolIds: this.selectorResultStore.schoolIds,
      groupIds: this.selectorResultStore.groupsIds,
      userIds,
    };
  }

  @loading
  @errorMessage
  @successMessage('success', goBack)
  async createEvent() {
    await this.calendarStore.createEventRecursive(...this.eventArgs(this.eventImagePickerImagesStore.images));
  }

  /** The event's fields as the calendar store takes them, with the newly picked images. */
  private eventArgs(pictures: readonly PickedImage[]): EventArgs {
    // The result is positional and must follow the order of EventArgs. Neighbours such as startAt
    // and endAt come from the same kind of value, so swapping them would still compile and send
    // the wrong dates.
    const v = this.eventValues();
    return [
      v.category,
      v.name,
      v.periodFrom,
      v.periodTo,
      v.recursiveType,
      v.startAt,
      v.endAt,
      v.note,
      v.silent,
      v.visibleInFeed,
      v.subjectId,
      v.schoolIds,
      v.groupIds,
      v.userIds,
      localOnly(pictures),
      v.allDay,
      v.userId,
    ];
  }

  @loading
  @errorMessage
  @successMessage('success', popToTop)
  async editEvent() {
    const pictures = this.eventImagePickerImagesStore.images;
    // These ids tell the service which stored pictures to keep. If 1101 and 1102 were loaded and
    // the second was removed, the list is just 1101; a new picture has no url and id pair and goes
    // as a file through eventArgs.
    const kept = pictures.filter((i) => i.url && i.id !== undefined && i.id !== null).map((i) => i.id as Id);
    await this.calendarStore.editEvent(this.params.event?.id ?? '', ...this.eventArgs(pictures), kept);
  }

  @loading
  @errorMessage
  @successMessage('success', function (this: EventEditorForm) {
    // The handler is a plain function, not an arrow, because it needs the form as its this. Only
    // the route opened with applyLeave returns to the leave list and then tells the opener through
    // onEdit.
    if (this.params.applyLeave) {
      returnTo(this.navigation(), 'leave');
      this.params.onEdit?.();
    } else {
      returnTo(this.navigation(), 'CalendarHome');
    }
  })
  async applyLeave() {
    const period = String(this.leavePeriodStore.selectedValue ?? '');
    const start = this.leaveStartDatePickerStore.completeDateString.apiForm;
    // For a period other than multiple_days the end picker is ignored and the start is sent twice,
    // so a start of 14:00 gives 14:00 in both fields.
    const end = period === 'multiple_days' ? this.leaveEndDatePickerStore.completeDateString.apiForm : start;
    await this.leaveStore.applyLeave(
      this.user.userIdForApi,
      start,
      end,
      this.leaveRemarkStore.value,
      this.leaveTypeStore.selectedItem?.label,
      this.documentImagesPickerStore.images,
      getModeAsParam(period),
    );
  }

  /** The bottom button: whichever job the form shows. */
  submit = (): Promise<void> => {
    // Checked before isEdit, so a parent who has the leave type selected applies for leave even if
    // the form was opened to edit an event.
    if (this.isLeaveForm) return this.applyLeave();
    return this.isEdit ? this.editEvent() : this.createEvent();
  };

  /** Picking a leave period decides whether the leave dates take a time. */
  onLeavePeriodPicked = () => {
    const multiple = this.leavePeriodStore.selectedValue === 'multiple_days';
    // The chosen method is called detached from its store, so enableTimeSelect and
    // disableTimeSelect must work without a receiver. Both pickers change together to keep start
    // and end in the same form.
    for (const s of [this.leaveStartDatePickerStore, this.leaveEndDatePickerStore])
      (multiple ? s.enableTimeSelect : s.disableTimeSelect)();
  };

  /** A confirmed period start fills the period end and the event start while they are unpicked. */
  onPeriodFromConfirmed = () => {
    const chosen = this.periodFromDatePickerStore.date;
    // Each target is checked separately: a period end already picked stays, while an unpicked
    // event start still follows the new date.
    if (!this.periodToDatePickerStore.hasPickedDate) this.periodToDatePickerStore.setDate(chosen);
    if (!this.startDatePickerStore.hasPickedDate) this.startDatePickerStore.setDate(chosen);
  };
}
