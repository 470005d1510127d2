/*
 * Draws the pickers, option menu, search bar and dropdowns and drives them with presses and typed
 * text, finding most controls by role and accessible name. Stores go in through the mobx
 * `Provider` under the names the components look up, and several tests read the store again to see
 * what a press did. The expected texts are mostly English, so a test that changes the shared
 * language has to set it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from 'mobx-react';

import { i18n } from '../../core/i18n/i18n';
import { DropdownListContainer, DropdownSelectField } from '../dropdown/DropdownField';
import { OptionMenu } from '../listcard/OptionMenu';
import { OptionMenuStore } from '../listcard/OptionMenuStore';
import { SearchBar } from '../search/SearchBar';
import { DatePickerModal } from './DatePickerModal';
import { DatePickerStore } from './DatePickerStore';
import { OptionPickerField } from './OptionPickerField';
import { OptionPickerStore } from './OptionPickerStore';
import { TimePickerModal } from './TimePickerModal';

describe('OptionPickerField', () => {
  it('shows the translated choice, picks through its modal and tells onPicked the new choice', () => {
    const store = new OptionPickerStore(OptionPickerStore.Options.LeavePeriod, 0);
    // Records what the store holds at the moment `onPicked` runs. If the callback ran before the
    // choice was stored, this would collect 'full_day' instead of 'multiple_days'.
    const seen: unknown[] = [];
    render(
      <Provider optionPickerStore={store}>
        <OptionPickerField
          sectionText="Leave period"
          leftImgType="leave_period"
          onPicked={() => seen.push(store.selectedValue)}
        />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Leave period' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Several days' }));
    expect(seen).toEqual(['multiple_days']);
    expect(store.pickerVisible).toBe(false);
    expect(screen.getByText('Several days')).toBeOnTheScreen();
  });

  it('a read-only field ignores presses', () => {
    const store = new OptionPickerStore(OptionPickerStore.Options.LeavePeriod, 0);
    render(
      <Provider optionPickerStore={store}>
        <OptionPickerField sectionText="Leave period" editable={false} />
      </Provider>,
    );
    // A read-only field must not be exposed as a button at all, while its current choice stays
    // readable.
    expect(screen.queryByRole('button', { name: 'Leave period' })).toBeNull();
    expect(screen.getByText('Full day')).toBeOnTheScreen();
  });
});

describe('date and time pickers', () => {
  it('refuses days after the maximum date', () => {
    const store = new DatePickerStore('Date of birth', 'Time');
    // Month 1 is February. The value is the 10th and the limit the 12th, so the 13th has to be
    // disabled while the 11th can still be pressed and confirmed.
    store.setDate(new Date(2024, 1, 10));
    const onConfirm = jest.fn();
    render(
      <Provider datePickerStore={store}>
        <DatePickerModal visible maximumDate={new Date(2024, 1, 12)} onConfirm={onConfirm} />
        <TimePickerModal visible={false} />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: '2024-02-13' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '2024-02-11' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.dateString.YYYYMMDD).toBe('2024-02-11');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(store.timePickerVisible).toBe(false); // time selection is off
  });

  it('opens on the month of the value it edits, also when the value was set after its first drawing', () => {
    const store = new DatePickerStore('Date', 'Time');
    store.setDate(new Date(2024, 0, 15));
    // Builds the same tree with only `visible` changed, so `rerender` keeps the modal mounted. Its
    // local state therefore survives hiding, which is the situation this test is about.
    const picker = (visible: boolean) => (
      <Provider datePickerStore={store}>
        <DatePickerModal visible={visible} />
      </Provider>
    );
    const { rerender } = render(picker(false));
    // Changes the value from January to June while the modal is hidden. A month remembered from
    // the first drawing would still show January.
    store.setDate(new Date(2024, 5, 3));
    rerender(picker(true));
    expect(screen.getByText('2024-06')).toBeOnTheScreen();
    // Moves on to July and then cancels. The next opening must be back on June, the month of the
    // value, and not on the month last looked at.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    rerender(picker(false));
    rerender(picker(true));
    expect(screen.getByText('2024-06')).toBeOnTheScreen();
  });

  it('heads the days with their weekdays and marks today, in the current language', async () => {
    const store = new DatePickerStore('Date', 'Time');
    render(
      <Provider datePickerStore={store}>
        <DatePickerModal visible />
      </Provider>,
    );
    // Taken from the clock because today's cell carries the translated word for today after its
    // date in the accessible name.
    const today = dayjs().format('YYYY-MM-DD');
    expect(screen.getByText('Sun')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${today} Today` })).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('zh_hk'));
    // The `i18n` instance is shared by the tests here, so the language is restored in `finally`.
    // Without that, one failed check would leave the later tests looking for English names on a
    // Chinese screen.
    try {
      expect(screen.getByText('日')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `${today} 今天` })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '下個月' })).toBeOnTheScreen();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('with time selection on, a confirmed date opens the time picker', () => {
    const store = new DatePickerStore('Start date', 'Time', true);
    // The third constructor argument turned time selection on above. Confirming without pressing a
    // day keeps 2 May and must still lead on to the time picker.
    store.setDate(new Date(2024, 4, 2, 0, 0));
    store.showDatePicker();
    render(
      <Provider datePickerStore={store}>
        <DatePickerModal visible />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.timePickerVisible).toBe(true);
  });
});

describe('option menu, search bar and dropdowns', () => {
  it('opens the menu, closes it and runs the action; given data wins over the store’s', () => {
    const edit = jest.fn();
    // The store offers Delete and the component is given Edit. Finding no Delete in the open menu
    // shows that the `data` prop replaces the store's entries and is not added to them.
    const store = new OptionMenuStore([{ label: 'Delete', onPress: jest.fn() }]);
    render(
      <Provider optionMenuStore={store}>
        <OptionMenu data={[{ label: 'Edit', onPress: edit }]} hasAttachment />
      </Provider>,
    );
    expect(screen.getByTestId('option-menu.badge')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(store.visible).toBe(false);
  });

  it('the clear button calls onSearch with "" once, after clearing', () => {
    const onSearch = jest.fn();
    render(<SearchBar onSearch={onSearch} />);
    fireEvent.changeText(screen.getByRole('searchbox'), 'ab');
    fireEvent.press(screen.getByRole('button', { name: 'clear search' }));
    // Compares the full list of calls: 'ab' from typing and a single '' from the clear button. A
    // second '' would mean that clearing had reported twice.
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['ab', '']);
    expect(screen.queryByRole('button', { name: 'clear search' })).toBeNull();
  });

  it('names its icon buttons in the current language', async () => {
    render(
      <Provider optionMenuStore={new OptionMenuStore([])}>
        <OptionMenu data={[]} />
        <SearchBar onSearch={jest.fn()} />
      </Provider>,
    );
    // The clear button needs some text in the field; the previous test shows that it is gone once
    // the field is empty.
    fireEvent.changeText(screen.getByRole('searchbox'), 'ab');
    await act(() => i18n.changeLanguage('zh_hk'));
    try {
      expect(screen.getByRole('button', { name: '更多' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '清除搜尋' })).toBeOnTheScreen();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('a select dropdown stays open while rows are ticked one after another', () => {
    const answers = [{ text: 'Bus' }, { text: 'Walk' }];
    // A plain `Set`, not React state, so adding to it redraws nothing by itself. That is why the
    // field is rendered again before the ticks are counted.
    const chosen = new Set<string>();
    const { rerender } = render(
      <DropdownSelectField
        data={answers}
        itemField="text"
        displayText="Transport"
        onSelect={(a) => chosen.add(a.text)}
        onCheckSelected={(a) => chosen.has(a.text)}
      />,
    );
    fireEvent.press(screen.getByText('Transport'));
    fireEvent.press(screen.getByText('Bus'));
    fireEvent.press(screen.getByText('Walk'));
    expect([...chosen]).toEqual(['Bus', 'Walk']);
    rerender(
      <DropdownSelectField
        data={answers}
        itemField="text"
        displayText="Transport"
        onSelect={(a) => chosen.add(a.text)}
        onCheckSelected={(a) => chosen.has(a.text)}
      />,
    );
    // Two ticks show that both rows are marked and that the list is still open after the new
    // render.
    expect(screen.getAllByTestId('tick.selected')).toHaveLength(2);
  });

  it.each`
    dataLength | border
    ${0}       | ${undefined}
    ${3}       | ${0.5}
  `('a dropdown list with $dataLength entries has border $border', ({ dataLength, border }) => {
    // An empty list must have no border width, since a border around nothing would show as a stray
    // line.
    render(<DropdownListContainer dataLength={dataLength} />);
    expect(screen.getByTestId('dropdown.list')).toHaveStyle({ borderWidth: border });
  });
});
