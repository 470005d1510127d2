/*
 * Drives the event editor form through real logins and checks the form fields that reach the
 * school service. A test builds a form with editorFor, fills its stores as a screen would, sends,
 * and reads the recorded POST requests back. Field order counts where a whole list is compared,
 * while arrayContaining and toContainEqual look only for single fields. The cases cover creating,
 * a parent's personal event, updating with pictures, replaced event types and leave.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import type { CalendarEvent } from '../records/calendarRecords';
import { EventEditorForm, type ModifyEventParams } from './EventEditorForm';

const server = withSchoolServer();
const picture = path.join(mkdtempSync(path.join(tmpdir(), 'editor-')), 'poster.png');
// The update test sends this path as a newly picked picture, so a file has to exist there before
// the form is submitted.
writeFileSync(picture, Buffer.from('89504e470d0a1a0a', 'hex'));

/**
 * The parent's userIdForApi of 201 is what later appears as user_id and user_ids[0]. The teacher
 * has none, so neither field is in the teacher's list.
 */
const users = {
  teacher: { userRole: 'teacher', isParentOrStudent: false, userIdForApi: undefined, schoolId: 'oskel' },
  parent: { userRole: 'parent', isParentOrStudent: true, userIdForApi: 201, schoolId: 'oskel' },
} as const;

/**
 * Each call logs in on its own SystemStore and hands that same session to the form, so the
 * requests are made as the chosen user. Calls to navigate and goBack end up in moves, in order.
 */
async function editorFor(who: keyof typeof users, params: ModifyEventParams = {}, hasLeaveFunction = true) {
  const session = new SystemStore();
  await session.login(Constants.USERNAME, who, 'demo1234');
  const moves: string[] = [];
  const navigation = { navigate: (name: string) => moves.push(name), goBack: () => moves.push('back') };
  const form = new EventEditorForm(params, users[who], { hasLeaveFunction }, () => navigation, undefined, session);
  return { form, moves };
}
const fieldsOf = (path: RegExp) => server.requests.find('POST', path).map((r) => r.fields ?? []);
const names = (fields: [string, string][]) => fields.map(([n]) => n);

describe('the event editor against the school service', () => {
  it('creates without recursion: the fields in order, unset ones left out, silent the opposite of push', async () => {
    const { form } = await editorFor('teacher');
    form.titleStore.setValue('Sports day');
    form.startDatePickerStore.setDateTimeByApiDate('2030-03-02 09:00:00');
    form.endDatePickerStore.setDateTimeByApiDate('2030-03-02 12:00:00');
    await form.createEvent();
    // Only the push flag changes between the two sends, so the first request carries silent=true
    // and the second silent=false.
    form.pushNotificationStore.setValue(true);
    await form.createEvent();
    const [off, on] = fieldsOf(/\/events\/create$/);
    expect(off).toEqual([
      ['category', 'event'],
      ['name', 'Sports day'],
      ['recursive_type', 'not_recursive'],
      ['start_at', '2030/03/02 09:00:00'],
      ['end_at', '2030/03/02 12:00:00'],
      ['silent', 'true'],
      ['visible_in_feed', 'false'],
      ['all_day', 'false'],
      ['school_ids[0]', 'oskel'],
    ]);
    expect(on).toContainEqual(['silent', 'false']);
  });

  it("sends a parent's personal event to the child alone, and a chosen subject by its first match", async () => {
    const { form } = await editorFor('parent');
    // The choices must be loaded before the subject can be sent: the form stores only the name
    // English and finds id 2 in the loaded subjects.
    await form.loadChoices();
    expect(form.eventTypeSwitchStore.options).toEqual([
      { label: 'personal_event', value: 'event' },
      { label: 'apply_leave', value: 'apply_leave' },
    ]);
    form.titleStore.setValue('Dentist');
    form.remarkStore.setValue('Bring the card');
    form.eventSubjectsStore.setSelectedSubjectName('English');
    form.startDatePickerStore.setDateTimeByApiDate('2030-03-02 09:00:00');
    form.endDatePickerStore.setDateTimeByApiDate('2030-03-02 10:00:00');
    await form.createEvent();
    const [sent] = fieldsOf(/\/events\/create$/);
    expect(sent).toEqual(
      expect.arrayContaining([
        ['note', 'Bring the card'],
        ['subject_id', '2'],
        ['user_id', '201'],
        ['user_ids[0]', '201'],
      ]),
    );
  });

  it('updates in the update order, keeping one server picture and adding one new', async () => {
    const event: CalendarEvent = {
      id: 11,
      name: 'School concert',
      category: 'holiday',
      start_at: '2030-03-02 14:00:00',
      end_at: '2030-03-02 15:30:00',
      all_day: true,
      public: true,
      images: [
        { id: 1101, url: '/files/events/11/1.png' },
        { id: 1102, url: '/files/events/11/2.png' },
      ],
    };
    const { form } = await editorFor('teacher', { event, intent: 'edit' });
    expect([form.eventTypeSwitchStore.selectedOption?.value, form.allDaySwitchStore.selectedIndex]).toEqual([
      'holiday',
      1,
    ]);
    // Index 1 is picture 1102, so 1101 stays as image_ids[0]. The picture added next has a path
    // and no id, and therefore travels as the file images[0].
    form.eventImagePickerImagesStore.removeImage(1);
    form.eventImagePickerImagesStore.setImages([...form.eventImagePickerImagesStore.images, { path: picture }]);
    await form.editEvent();
    const [sent] = fieldsOf(/\/events\/11\/update$/);
    expect(names(sent)).toEqual([
      'category',
      'name',
      'recursive_type',
      'start_at',
      'end_at',
      'silent',
      'visible_in_feed',
      'school_ids[0]',
      'all_day',
      'image_ids[0]',
    ]);
    expect(sent).toContainEqual(['image_ids[0]', '1101']);
    // The event is public, which presets the push button to true, and silent is its opposite.
    expect(sent).toContainEqual(['silent', 'false']);
    expect(server.requests.find('POST', /\/events\/11\/update$/)[0].files?.map((f) => f.name)).toEqual(['images[0]']);
  });

  it('keeps an edited event on its category when the school types replace the options', async () => {
    const { form } = await editorFor('teacher', { event: { id: 11, category: 'test' }, intent: 'edit' });
    // Moving off the preset category before the load shows that loadChoices keeps the current
    // selection, not the category the event came with.
    form.eventTypeSwitchStore.switch(2)();
    await form.loadChoices();
    expect(form.eventTypeSwitchStore.selectedOption).toEqual({ label: 'homework', value: 'homework' });
    const other = await editorFor('teacher', { event: { id: 1, category: 'test' }, intent: 'edit' });
    // With test as the sole option and selected, the load has to end on that same value, whatever
    // types the school returns.
    other.form.eventTypeSwitchStore.setOptions([{ label: 'test', value: 'test' }]);
    other.form.eventTypeSwitchStore.switch(0)();
    await other.form.loadChoices();
    expect(other.form.eventTypeSwitchStore.selectedOption).toEqual({ label: 'test', value: 'test' });
  });

  it('applies for leave from an event with its dates, and a one-day leave sends the start twice', async () => {
    const event = { id: 11, start_at: '2030-03-02 14:00:00', end_at: '2030-03-02 15:30:00', type: 'event' };
    const { form, moves } = await editorFor('parent', { event, intent: 'apply_leave' });
    // Start 14:00 lies before end 15:30, so the preset picks multiple_days although both fall on
    // the same day.
    expect([form.isLeaveForm, form.leavePeriodStore.selectedValue]).toEqual([true, 'multiple_days']);
    await form.submit();
    // The school refuses a second leave over the same dates: the first one is taken back.
    server.data.content.leaves.length = 0;
    form.leavePeriodStore.selectByApiValue('full_day');
    await form.submit();
    const [multi, single] = fieldsOf(/\/leave\/apply$/);
    expect(multi).toEqual([
      ['user_id', '201'],
      ['start_at', '2030/03/02 14:00:00'],
      ['end_at', '2030/03/02 15:30:00'],
      ['type', 'sick'],
      ['mode', 'multiple_days'],
    ]);
    // Positions 1 and 2 follow user_id. The end picker still holds 15:30, but any period other
    // than multiple_days sends the start, 14:00, in both fields.
    expect(single.slice(1, 3)).toEqual([
      ['start_at', '2030/03/02 14:00:00'],
      ['end_at', '2030/03/02 14:00:00'],
    ]);
    // Both leaves were sent, yet no navigate or goBack call has been recorded up to here.
    expect(moves).toEqual([]);
  });
});
