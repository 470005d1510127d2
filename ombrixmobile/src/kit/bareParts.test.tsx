/*
 * Checks two small kit parts through what they render: the view-limit switch by the values it
 * reports, and the map preview with a fake map in place of the platform's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { restoreMaps, setMaps } from '../../../platform/maps';
import { FakeMaps } from '../../../platform/maps/testing';
import { chatI18n } from '../core/i18n/chatI18n';
import { OmbrixMessageTimeSelector, PreviewMapView } from './bareParts';

beforeAll(() => {
  chatI18n.locale = 'en';
});

// Turning the switch on reports a limit of 1 by frequency; turning it off reports the text 'none'
// with a null unit.
test.each([
  [null, true, { limitType: 'FREQUENCY', limitUnit: 1 }],
  ['FREQUENCY', false, { limitType: 'none', limitUnit: null }],
])('the view-limit switch from %j turned %j', (limitType, on, expected) => {
  const onChange = jest.fn();
  render(<OmbrixMessageTimeSelector limitType={limitType} onChange={onChange} />);
  const toggle = screen.getByLabelText('View-limited message');
  // The switch must start opposite to the value it is about to be given.
  expect(toggle.props.value).toBe(!on);
  fireEvent(toggle, 'valueChange', on);
  expect(onChange).toHaveBeenCalledWith(expected);
});

test('the map preview shows the place and takes no touches', () => {
  setMaps(new FakeMaps());
  try {
    render(<PreviewMapView latitude={22.28} longitude={114.16} title="School" />);
    const place = screen.getByTestId('map.place');
    expect(place.props['aria-label']).toBe('School 22.28000, 114.16000');
    // The setting may sit on any ancestor, so the walk stops at the nearest one that defines it.
    let frame = place.parent;
    while (frame && frame.props.pointerEvents === undefined) frame = frame.parent;
    expect(frame?.props.pointerEvents).toBe('none');
  } finally {
    // In `finally`, so a failed expectation does not leave the fake installed.
    restoreMaps();
  }
});
