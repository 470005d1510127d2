import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Text } from 'react-native';

import { FakeLinking, setLinking } from '../../../platform/linking';
import { systemStore } from '../../core/stores/SystemStore';
import { FormFields } from './FormFields';
import { FormRow } from './FormRow';
import { linkify } from './linkify';
import { RadioButtonStore } from './RadioButtonStore';
import { TextInputStore } from './TextInputStore';

describe('text and switch fields', () => {
  it('a text field shows exactly its store’s value: preset, typed, and within 50 characters', () => {
    const titleStore = new TextInputStore();
    titleStore.setValue('Sports day');
    render(
      <Provider textInputStore={titleStore}>
        <FormFields.SingleLineTextInput sectionText="Title" placeholder="Enter a title" />
      </Provider>,
    );
    const input = screen.getByDisplayValue('Sports day');
    fireEvent.changeText(input, 'Sports day (moved)');
    expect(titleStore.value).toBe('Sports day (moved)');
    expect(input.props.maxLength).toBe(50);
    expect(screen.getByText('Title')).toBeOnTheScreen();
  });

  it('reads only the store under its own key', () => {
    const mine = new TextInputStore();
    const other = new TextInputStore();
    mine.setValue('mine');
    other.setValue('other');
    render(
      <Provider textInputStore={mine} contentStore={other}>
        <FormFields.MultiLineTextInput />
      </Provider>,
    );
    expect(screen.getByDisplayValue('mine')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('other')).toBeNull();
  });

  it('a switch row flips its store and shows the tick', () => {
    const pushNotificationStore = new RadioButtonStore();
    render(
      <Provider radioButtonStore={pushNotificationStore}>
        <FormFields.RadioButton text="Push notification" imgType="push_note" />
      </Provider>,
    );
    const row = () => screen.getByRole('checkbox', { name: 'Push notification' });
    expect(row()).not.toBeChecked();
    fireEvent.press(row());
    expect(pushNotificationStore.value).toBe(true);
    expect(row()).toBeChecked();
    expect(screen.getByTestId('tick.selected')).toBeOnTheScreen();
    act(() => pushNotificationStore.setValue(false));
    expect(row()).not.toBeChecked();
  });
});

describe('FormRow', () => {
  const Marker = ({ selected }: { selected?: boolean }) => <Text>{selected ? 'on' : 'off'}</Text>;

  it('hands its pressed state on, and ignores presses without an action', () => {
    const onPress = jest.fn();
    render(
      <>
        <FormRow onPress={onPress} passOnClickState>
          <Marker />
        </FormRow>
        <FormRow touchable rightComponent={<Marker />}>
          <Text>inert</Text>
        </FormRow>
      </>,
    );
    fireEvent.press(screen.getAllByText('off')[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('on')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getAllByText(/on|off/).map((n) => n.props.children)).toEqual(['on', 'off']);
  });
});

describe('links in a multi-line text', () => {
  it.each`
    text                                                        | links
    ${'See https://school.example/trip. Thanks'}                | ${['https://school.example/trip']}
    ${'Menu at www.canteen.com.hk, or ask'}                     | ${['http://www.canteen.com.hk']}
    ${'(Form at https://school.example/a_(1)) or HTTP://x.hk'}  | ${['https://school.example/a_(1)', 'HTTP://x.hk']}
    ${'Mail office@school.example or see school.example'}       | ${[]}
    ${'Not a link: javascript:alert(1) nor file:///etc/passwd'} | ${[]}
    ${'http://' + '.,'.repeat(20_000) + 'b'}                    | ${[]}
    ${'No links here'}                                          | ${[]}
  `('finds $links in "$text"', ({ text, links }) => {
    expect(linkify(text).flatMap((p) => (p.url ? [p.url] : []))).toEqual(links);
    expect(
      linkify(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('opens a link the device supports and reports one it does not', async () => {
    const device = new FakeLinking();
    device.unsupportedSchemes.add('https');
    setLinking(device);
    render(<FormFields.MultiLineText text="Trip: http://school.example/a and https://other.example/b" />);
    fireEvent.press(screen.getByText('http://school.example/a'));
    await waitFor(() => expect(device.opened).toEqual(['http://school.example/a']));
    fireEvent.press(screen.getByText('https://other.example/b'));
    await waitFor(() => expect(systemStore.errorMessage).toBe('Link is not supported'));
    expect(device.opened).toHaveLength(1);
  });
});
