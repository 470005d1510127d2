/*
 * Tests the password form where a change does not go through: once stopped by its own checks, once
 * with the server's answer lost. The first test uses a core that is never started and expects one
 * toast and no navigation. The second scripts a socket that times out on each password request,
 * then follows the form from its normal state into the pending one and through an attempt to
 * finish.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { ChangePassword } from './ChangePassword';

let toasts: MemoryToasts;
beforeEach(() => {
  chatI18n.locale = 'en';
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
});
afterEach(() => toastService.setPresenter(null));

test('a form that fails its checks shows one toast of all its lines and sends nothing', () => {
  const navigation = { goBack: jest.fn() };
  render(<ChangePassword navigation={navigation} route={{ name: 'ChangePassword' }} />, inCore(createChatCore()));
  // The same four characters in all three fields break two rules at once: the new password equals
  // the old one, and 4 is below the minimum of 6. The confirmation matches, so it adds no line.
  for (const label of ['Old Password', 'New Password', 'Confirm New Password'])
    fireEvent.changeText(screen.getByLabelText(label), 'abc1');
  expect(screen.getByLabelText('New Password').props.maxLength).toBe(16);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(toasts.shown).toEqual([
    'The new password is the same as the old one\nPassword length must be6-16 characters and contain at least one English character and one digit.',
  ]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('after a lost answer the form shows the pending change, locked, and finishes only that one', async () => {
  // The handler throws each time it is called, so both the first request and the finishing one end
  // in a timeout.
  const socket = new ScriptedSocket().on('UPDATE_USER_PASSWORD', () => {
    throw { error: 'CONNECTION_TIMEOUT' };
  });
  render(
    <ChangePassword navigation={{ goBack: jest.fn() }} route={{ name: 'ChangePassword' }} />,
    inCore(createChatCore({ createSocketClient: asSocket(socket) })),
  );
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  type('Old Password', 'demo1234');
  type('New Password', 'newpass99');
  type('Confirm New Password', 'newpass99');
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

  // The button's new name is the sign that the form has gone into its pending state, so the test
  // waits for it before checking the toast.
  const finish = await screen.findByRole('button', { name: 'Finish Password Change' });
  expect(toasts.shown).toEqual([
    'Connection timed out\nYour password may or may not have changed: tap Finish Password Change to find out.',
  ]);
  expect(screen.getByRole('alert')).toHaveTextContent(/may already be the new one/);
  // A change event sent to the locked field must have no effect: the pending newpass99 stays, and
  // it is what the second request carries.
  type('New Password', 'other777');
  expect(screen.getByLabelText('New Password').props).toMatchObject({ editable: false, value: 'newpass99' });

  fireEvent.press(finish);
  await waitFor(() => expect(toasts.shown).toHaveLength(2));
  // Finishing asks whether the server holds the pending password; the typed one never leaves.
  expect(socket.sent.map((s) => s.payload.password)).toEqual(['newpass99', 'newpass99']);
  // A second timeout settles nothing, so the form must go on offering to finish the same change.
  expect(screen.getByRole('button', { name: 'Finish Password Change' })).toBeTruthy();
});
