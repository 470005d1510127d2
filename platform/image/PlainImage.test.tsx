import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CachedImage } from './index';

const fallback = { uri: 'asset://fallback.png' };

describe('CachedImage on the plain image view', () => {
  it('shows the fallback once the source fails, and a new source again', () => {
    const { rerender } = render(<CachedImage source={{ uri: 'https://school/a.png' }} fallback={fallback} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(fallback);
    rerender(<CachedImage source={{ uri: 'https://school/b.png' }} fallback={fallback} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://school/b.png' });
  });

  it('draws the fallback by its own resize mode, and the source by the resize mode', () => {
    const source = { uri: 'https://school/a.png' };
    const { rerender } = render(<CachedImage source={null} fallback={fallback} fallbackResizeMode="center" />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('center');
    rerender(<CachedImage source={source} fallback={fallback} fallbackResizeMode="center" />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('center');
  });

  it('shows the fallback without a source, and nothing without either', () => {
    const { rerender } = render(<CachedImage source={null} fallback={fallback} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(fallback);
    rerender(<CachedImage source={undefined} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
