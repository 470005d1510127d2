import { render, screen, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Image } from 'react-native';

import '../../core/i18n/i18n';
import { selectImageSource } from '../images/AppImage';
import { Cards } from './Cards';

const newsItem = { id: 7, name: 'Sports day moved to Friday', available_at: '2024-05-02 09:15:00' };
const event = {
  id: 3,
  name: 'Parents evening',
  start_at: '2024-05-10 18:00:00',
  end_at: '2024-05-10 20:30:00',
  category: 'event',
};
const replySlip = {
  id: 11,
  name: 'Museum trip consent',
  available_at: '2024-04-01 08:00:00',
  expired_at: '2099-04-20 23:59:59',
  signed_count: 12,
  total_count: 30,
  sendTo: 'parents',
};
const student = { name: 'Chan Tai Man', profile_image: null, class: { name: '3A', class_no: 5 } };
const leave = { id: 5, start_at: '2024-06-03 08:00:00', type: 'sick' };

describe('Cards', () => {
  it('shows a news item with its delivery time', () => {
    render(<Cards.NewsDetail title={newsItem.name} date={newsItem.available_at} />);
    expect(screen.getByRole('heading', { name: 'Sports day moved to Friday' })).toBeOnTheScreen();
    expect(screen.getByText('Sent: 2024-05-02 09:15')).toBeOnTheScreen();
  });

  it('shows an event with its range, badge and the caller’s type over its category', () => {
    render(<Cards.Calendar event={event} eventType="personal_event" />);
    expect(screen.getByText('Pa')).toBeOnTheScreen();
    expect(screen.getByText('From: 2024-05-10 18:00\nTo: 2024-05-10 20:30')).toBeOnTheScreen();
    expect(screen.getByText('Personal event')).toBeOnTheScreen();
  });

  it.each`
    case                             | props                                              | title          | line
    ${'a new event without a title'} | ${{ title: '', dateString: '' }}                   | ${'New event'} | ${'Event date: '}
    ${'one instant shows once'}      | ${{ event: { ...event, end_at: event.start_at } }} | ${event.name}  | ${'2024-05-10 18:00'}
    ${'an event without an end'}     | ${{ event: { ...event, end_at: null } }}           | ${event.name}  | ${''}
  `('calendar card: $case', ({ props, title, line }) => {
    render(<Cards.Calendar {...props} />);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
  });

  it.each`
    role         | isParentOrStudent | shows
    ${'teacher'} | ${false}          | ${['12', '18']}
    ${'parent'}  | ${true}           | ${['Parents']}
  `('a $role’s reply slip with counts on', ({ isParentOrStudent, shows }) => {
    render(
      <Provider userStore={{ isParentOrStudent }}>
        <Cards.ReplySlip replySlip={replySlip} displaySigningStat />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Museum trip consent' })).toBeOnTheScreen();
    expect(screen.getByText('Available from: 2024-04-01')).toBeOnTheScreen();
    expect(screen.getByText('Deadline: 2099-04-20')).toBeOnTheScreen();
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each`
    case                        | user                                     | title
    ${'with class and number'}  | ${student}                               | ${'Chan Tai Man - 3A(5)'}
    ${'without a class number'} | ${{ ...student, class: { name: '3A' } }} | ${'Chan Tai Man'}
  `('leave request $case', ({ user, title }) => {
    render(<Cards.Leave user={user} leave={leave} tab />);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('Leave date: 2024-06-03')).toBeOnTheScreen();
    expect(screen.getByText('Sick leave')).toBeOnTheScreen();
  });

  it('previews a leave application with an empty type label and the period', () => {
    render(<Cards.Leave user={student} dateString="2024-06-04" time="half_day_morning" />);
    expect(screen.getByText('Leave date: 2024-06-04')).toBeOnTheScreen();
    expect(screen.getByText('Morning')).toBeOnTheScreen();
    expect(screen.queryByText('Sick leave')).toBeNull();
  });

  it.each`
    case                            | item                                                                  | score    | max
    ${'a letter grade'}             | ${{ grade_point: 'A-', max_score: 100, scoring_method: 'letter' }}    | ${'A-'}  | ${null}
    ${'85 of 100'}                  | ${{ grade_point: 85, max_score: 100, scoring_method: 'letter' }}      | ${'85'}  | ${'/100'}
    ${'a numeric text'}             | ${{ grade_point: '7.5', max_score: 10, scoring_method: 'other' }}     | ${'7.5'} | ${'/10'}
    ${'no grade yet, grade points'} | ${{ grade_point: null, max_score: 4, scoring_method: 'grade_point' }} | ${'--'}  | ${'/4'}
  `('grading item: $case', ({ item, score, max }) => {
    const record = { name: 'Unit test 2', updated_at: '2024-03-15 10:20:00', type: { image: 'exam.png' }, ...item };
    render(<Cards.GradingItem gradePointItem={record} />);
    expect(screen.getByRole('heading', { name: 'Unit test 2' })).toBeOnTheScreen();
    expect(screen.getByText('Date: 2024-03-15')).toBeOnTheScreen();
    const scoreText = screen.getByText(score, { exact: false });
    if (max) expect(within(scoreText).getByText(max)).toBeOnTheScreen();
    else expect(scoreText).toHaveTextContent(score, { exact: true });
    expect(screen.getByText('Grade')).toBeOnTheScreen();
  });

  it('a grading item without a blank in its time shows no date, and no type reads as a book', () => {
    render(<Cards.GradingItem gradePointItem={{ name: 'Quiz', updated_at: '2024-03-15', grade_point: null }} />);
    expect(screen.getByText('Date:', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('--', { exact: true })).toBeOnTheScreen();
    const pictures = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(pictures).toContain(selectImageSource('book.png'));
  });

  it('a settings row without a description has one line; a guest’s header says guest', () => {
    render(
      <>
        <Cards.Settings title="About" leftImgType="about_us" />
        <Cards.Setting user={null} />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'About' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Guest' })).toBeOnTheScreen();
  });
});
