import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AwardRadarChart } from './AwardRadarChart';

// The chart library runs its animation frames on timers even with animation off.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the data outline is drawn solid over a see-through fill', () => {
  const rewards = [
    { name: 'Reading', available: 3, total: 5 },
    { name: 'Sport', available: 1, total: 2 },
    { name: 'Music', available: 2, total: 2 },
  ];
  render(<AwardRadarChart rewards={rewards as never} viewAvailable />);
  const outline = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props.stroke === '#FF8C9D' && 'points' in node.props,
  )[0];
  expect(outline.props.strokeWidth).toBe(2);
  expect(outline.props.opacity ?? 1).toBe(1);
  expect(StyleSheet.flatten(outline.props.style)?.opacity ?? 1).toBe(1);
  expect(outline.props.fill).toBe(`rgba(255, 140, 157, ${100 / 255})`);
});
