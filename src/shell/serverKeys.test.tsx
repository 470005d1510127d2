import { render, screen } from '@testing-library/react-native';

import { eddaStateOf } from '../account/screens/settings/EDDA';
import { rankBadgeColours } from '../awards/components/RankingListItem';
import { LeaveStatusBadge } from '../calendar/components/LeaveStatusBadge';
import { unreadOf } from '../home/components/menuRules';
import { Label } from '../ui/listcard/Label';

// Values the school service sends pick entries of the app's tables: a value named like a member
// of every object must find nothing, not the inherited member.
const INHERITED = ['constructor', 'toString', 'hasOwnProperty', '__proto__'];

describe.each(INHERITED)('the server value "%s"', (value) => {
  test('picks no table entry', () => {
    expect(rankBadgeColours(value)).toEqual(rankBadgeColours(99));
    expect(unreadOf(value, [{ type: 'news', count: 3 } as never])).toEqual(unreadOf('unknown', []));
    expect(eddaStateOf({ status: value }).desc).toBeUndefined();
  });

  test('draws the fallback labels', () => {
    render(
      <>
        <Label.Calendar type={value} />
        <Label.Time time={value} />
        <LeaveStatusBadge status={value} />
      </>,
    );
    expect(screen.getByText('School event')).toBeOnTheScreen();
  });
});
