import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../../core/i18n/i18n';
import { LoadingFrame } from '../../ui/screen/LoadingFrame';
import { renderInScope } from '../../ui/testing/kitStores';
import type * as LateParts from '../startup/lateParts';
import { lateScreen } from './lateScreen';

/** A load the test ends by hand. */
function manualLoad() {
  const loads: { resolve: (parts: typeof LateParts) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof LateParts>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

const parts = {} as typeof LateParts;
const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

beforeEach(() => i18n.changeLanguage('en'));

describe('a late root screen', () => {
  it('shows the loading frame until its code is there, then the screen with its props', async () => {
    const { load, loads } = manualLoad();
    const Screen = lateScreen(() => Greeting, { load, loaded: () => null });
    renderInScope(<Screen name="Ann" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await act(async () => loads[0].resolve(parts));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws at once when the code is loaded already', () => {
    const Screen = lateScreen(() => Greeting, { load: () => Promise.reject(new Error('unused')), loaded: () => parts });
    renderInScope(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it('says when the load failed, and its retry loads again', async () => {
    const { load, loads } = manualLoad();
    const Screen = lateScreen(() => Greeting, { load, loaded: () => null });
    renderInScope(<Screen name="Cy" />);
    await act(async () => loads[0].reject(new Error('network down')));
    expect(screen.getByText('This screen could not be loaded. Check the connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(parts));
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });
});

test('the plain frame draws without the school stores, in the app language, with its retry', async () => {
  const retry = jest.fn();
  await i18n.changeLanguage('zh_hk');
  const { rerender } = render(<LoadingFrame plain />);
  expect(screen.getByLabelText(i18n.t('common:loading'))).toBeTruthy();
  rerender(<LoadingFrame plain failed onRetry={retry} />);
  expect(screen.getByRole('alert').props.children).toBe(i18n.t('common:screen_load_failed'));
  fireEvent.press(screen.getByRole('button', { name: i18n.t('common:retry') }));
  expect(retry).toHaveBeenCalledTimes(1);
});
