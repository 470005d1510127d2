import { fireEvent, render, screen } from '@testing-library/react-native';

import { createChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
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
  for (const label of ['Old Password', 'New Password', 'Confirm New Password'])
    fireEvent.changeText(screen.getByLabelText(label), 'abc1');
  expect(screen.getByLabelText('New Password').props.maxLength).toBe(16);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(toasts.shown).toEqual(['The new password is the same as the old one\nPassword must have 6 to 16 characters']);
  expect(navigation.goBack).not.toHaveBeenCalled();
});
