/*
 * Checks the ready-made confirmation dialogs through what a user sees and presses: wording,
 * picture, callbacks, overrides and the hidden state. Each test renders with renderInScope and
 * finds texts in English, so the language is set before every one. Callbacks are Jest mocks whose
 * call counts show which action ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { i18n } from '../../core/i18n/i18n';
import { picturesIn, renderInScope } from '../testing/kitStores';
import { ConfirmationDialog } from './ConfirmationDialog';

// The arrow returns changeLanguage's promise, so Jest waits for the switch before the test starts.
beforeEach(() => i18n.changeLanguage('en'));

describe('ConfirmationDialog', () => {
  // Each row gives the member name, title, question and picture file; the first three also fill
  // the placeholders in the test name. The const assertion keeps the member names as literals,
  // which lets them index ConfirmationDialog.
  it.each([
    ['DeleteAlbum', 'Delete album', 'Are you sure you want to delete it?', 'error.png'],
    ['CancelLeave', 'Cancel leave request', 'Are you sure you want to cancel this leave request?', 'error.png'],
    ['GiveAward', 'Confirm award', 'Give these awards to the students?', 'confirm_award.png'],
    ['ConflictEvent', 'This clashes with another event', 'Add this event to your calendar?', 'feed_of_event.png'],
  ] as const)('%s asks %p: %p', (member, title, question, picture) => {
    const Dialog = ConfirmationDialog[member];
    renderInScope(<Dialog visible />);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(picturesIn(screen.UNSAFE_root).map((p) => p.file)).toContain(picture);
  });

  it('confirms, cancels and takes the back action as cancel, without hiding itself', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderInScope(<ConfirmationDialog.DeleteNews visible onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // requestClose is the event Modal raises for the back action on Android. Together with the
    // Cancel button it accounts for the two onCancel calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(2);
    // The visible prop stays true throughout, so the question must still be there after all three
    // actions.
    expect(screen.getByText('Are you sure you want to delete it?')).toBeOnTheScreen();
  });

  it('shows both buttons without onConfirm, and a caller title replaces only the title', () => {
    renderInScope(<ConfirmationDialog.DeleteEvent visible title="common:delete" />);
    // No handler is passed here, so this press covers the optional call in the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Delete' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete it?')).toBeOnTheScreen();
  });

  it('draws nothing while hidden, and the screen below takes touches', () => {
    const onScreenPress = jest.fn();
    renderInScope(
      <>
        <Pressable onPress={onScreenPress}>
          <Text>Screen</Text>
        </Pressable>
        <ConfirmationDialog.RedeemGift visible={false} />
      </>,
    );
    // queryByText returns null when nothing matches, whereas getByText would throw.
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.press(screen.getByText('Screen'));
    expect(onScreenPress).toHaveBeenCalled();
  });
});
