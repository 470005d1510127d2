import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Modal, Text } from 'react-native';

import { setLogSink } from '../../../platform/logger';
import { renderInScope, SystemStoreStandIn } from '../testing/kitStores';
import { getApiErrorMessage } from '../../core/api/getApiErrorMessage';
import { i18n } from '../../core/i18n/i18n';
import { withErrorModal, withSuccessModal } from './withDialogs';

const Root = withErrorModal(withSuccessModal(() => <Text>Home</Text>));

function renderRoot() {
  const systemStore = new SystemStoreStandIn();
  renderInScope(<Root />, { systemStore });
  return systemStore;
}

const serverRefusal = (errorMessages: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 422,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { error_messages: errorMessages },
  });

beforeEach(() => i18n.changeLanguage('en'));

describe('the error dialog', () => {
  it("shows the server's error messages and runs the follow-up once, after hiding, with its receiver", () => {
    const systemStore = renderRoot();
    const screenState = { left: false };
    const calls: unknown[] = [];
    function leave(this: typeof screenState) {
      calls.push(systemStore.errorMessage);
      this.left = true;
    }
    act(() =>
      systemStore.setLatestErrorMessage(
        getApiErrorMessage(serverRefusal(['Name is taken', 'Try another'])),
        leave.bind(screenState),
      ),
    );
    expect(screen.getByRole('heading', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.getByText('Name is taken\nTry another')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Name is taken\nTry another')).toBeNull();
    expect(calls).toEqual([null]);
    expect(screenState.left).toBe(true);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('cuts a long text at 15 lines with an ellipsis', () => {
    const systemStore = renderRoot();
    const long = Array.from({ length: 30 }, (_, i) => `line ${i}`).join('\n');
    act(() => systemStore.setLatestErrorMessage(long));
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 15, ellipsizeMode: 'tail' });
  });

  it('takes the back action as dismissal, and a failing follow-up leaves it closed', () => {
    const lines: string[] = [];
    setLogSink({ write: (_level, line) => lines.push(line) });
    const systemStore = renderRoot();
    act(() =>
      systemStore.setLatestErrorMessage('Offline', () => {
        throw new Error('secret detail');
      }),
    );
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.queryByText('Offline')).toBeNull();
    expect(lines.join('\n')).not.toContain('secret detail');
  });

  it('shows the next error when the follow-up sets one', () => {
    const systemStore = renderRoot();
    act(() =>
      systemStore.setLatestErrorMessage('Theme failed', () => systemStore.setLatestErrorMessage('Version failed')),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Version failed')).toBeOnTheScreen();
  });
});

describe('the success dialog', () => {
  it.each([
    ['success', 'Done'],
    ['reply_slip:notification_sent', 'Reminder sent'],
    ['save', 'Save'],
    [42, 'Done'],
  ])('with key %p says %p', (key, text) => {
    const systemStore = renderRoot();
    act(() => systemStore.setSuccessMessageKey(key));
    expect(screen.getByRole('heading', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.getAllByText(text).filter((node) => node.props.role !== 'heading')).toHaveLength(1);
  });

  it('runs its follow-up on confirm only, and not again for a message set without one', () => {
    const systemStore = renderRoot();
    const followUp = jest.fn();
    act(() => systemStore.setSuccessMessageKey('success', followUp));
    expect(followUp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    act(() => systemStore.setSuccessMessageKey('success'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('stays under an error that arrives while it is open', () => {
    const systemStore = renderRoot();
    act(() => systemStore.setSuccessMessageKey('success'));
    act(() => systemStore.setLatestErrorMessage('Failed'));
    const modals = screen.UNSAFE_getAllByType(Modal);
    expect(modals.map((m) => m.props.visible)).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Failed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  });
});
