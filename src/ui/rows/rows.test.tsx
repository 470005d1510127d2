import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CardRow } from './CardRow';
import { SelectableItem } from './SelectableItem';

const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);

describe('a row picture', () => {
  it('after a failed address, tries a new one and drops the placeholder once it loads', () => {
    const first = { uri: 'https://school/a.png' };
    const { rerender } = render(<SelectableItem name="Ann" source={first} />);
    fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'error');
    expect(pictures()).not.toContainEqual(first);
    expect(screen.getByTestId('styled-image.default')).toBeTruthy();

    const second = { uri: 'https://school/b.png' };
    rerender(<SelectableItem name="Ann" source={second} />);
    expect(pictures()[0]).toEqual(second);
    fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'load');
    expect(pictures()).toEqual([second]);
    expect(screen.queryByTestId('styled-image.default')).toBeNull();
  });
});

describe('CardRow parts hand their other props on', () => {
  it('a label keeps its default colour and takes the caller’s view props', () => {
    render(<CardRow.Label text="PDF" testID="row.label" accessibilityLabel="file type" />);
    const pill = screen.getByTestId('row.label');
    expect(pill.props.accessibilityLabel).toBe('file type');
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe('#C5E1A5');
  });

  it('a cached left picture takes the caller’s picture props', () => {
    render(<CardRow.CachedLeftImage source="https://school/c.png" testID="row.picture" blurRadius={2} />);
    const picture = screen.getByTestId('row.picture');
    expect(picture.props.blurRadius).toBe(2);
    expect(picture.props.source).toEqual({ uri: 'https://school/c.png' });
  });
});
