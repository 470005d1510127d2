/*
 * Renders one tree covered, then uncovered, to check that the cover hides its content and blocks
 * touches, and that lifting it restores both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { CoveredView } from '.';

describe('CoveredView', () => {
  test('while covered, what lies inside is hidden from the screen reader and takes no touch', () => {
    const onPress = jest.fn();
    const tree = (covered: boolean) => (
      <CoveredView covered={covered}>
        <Text>Amy did well in her maths test today.</Text>
        <TextInput accessibilityLabel="Message" />
        <Pressable role="button" accessibilityLabel="Send" onPress={onPress} />
      </CoveredView>
    );
    const view = render(tree(true));
    expect(screen.queryByText('Amy did well in her maths test today.')).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // The covered view is itself hidden from the screen reader, so a default query would miss it;
    // `includeHiddenElements` is needed to reach its props.
    expect(screen.getByTestId('coveredView', { includeHiddenElements: true }).props.pointerEvents).toBe('none');

    // Rerendering the same tree changes only `covered`, so this checks the switch on a mounted
    // view.
    view.rerender(tree(false));
    expect(screen.getByText('Amy did well in her maths test today.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
