/*
 * Checks the country-code button through the rendered tree: the order of events in a pick, the
 * code shown at the start, and the width at which the flag appears. Links are found by their
 * accessible name, which is the code with its plus sign.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderInScope as render } from '../../ui/testing/kitStores';

import { CountryCodePicker } from './CountryCodePicker';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

describe('CountryCodePicker', () => {
  it('reports a pick before it shows it, then closes the list', () => {
    const reported: string[] = [];
    render(
      <CountryCodePicker
        onCountryCodeSelected={(code) => {
          reported.push(code);
          // The owner holds the code while the button still shows the old one beside the list's.
          expect(screen.getAllByRole('link', { name: '+852' })).toHaveLength(2);
        }}
      />,
    );
    // Only the button bears this name while the list is closed; once it opens there are two.
    fireEvent.press(screen.getByRole('link', { name: '+852' }));
    expect(screen.getByText('Country Code')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '+86' }));
    expect(reported).toEqual(['86']);
    // `getByRole` fails on two matches, so this also shows that the list's own +86 link is gone.
    expect(screen.getByRole('link', { name: '+86' })).toBeTruthy();
    expect(screen.queryByText('Country Code')).toBeNull();
  });

  it.each([
    ['its owner holds no code', undefined, '+852'],
    ['its owner holds +853', '853', '+853'],
    ['its owner holds a code it does not offer', '1', '+852'],
  ])('starts at the code shown when %s', (_case, initialCode, shown) => {
    render(<CountryCodePicker initialCode={initialCode} />);
    expect(screen.getByRole('link', { name: shown })).toBeTruthy();
  });

  it('shows the flag only once its row is wider than 60', () => {
    render(<CountryCodePicker />);
    // The row has no role, text or test id, so its `onLayout` handler identifies it. The test
    // renderer measures nothing, so layout events are fired by hand.
    const row = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    fireEvent(row, 'layout', layout(60));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent(row, 'layout', layout(61));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });
});
