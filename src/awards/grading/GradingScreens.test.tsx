import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { GradingHome, SubjectItem } from './GradingScreens';

const server = withSchoolServer();
const Stack = createStackNavigator();

beforeEach(async () => {
  systemStore.updateRuntimeApiService();
  await systemStore.login(Constants.USERNAME, 'teacher', 'demo1234');
  systemStore.resetLoadingResult();
  server.requests.clear();
});

function open() {
  render(
    <Provider {...createAppStores()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="GradingHome" component={GradingHome} />
          <Stack.Screen name="SubjectItem" component={SubjectItem as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const search = (text: string) => fireEvent.changeText(screen.getAllByPlaceholderText('Search').at(-1)!, text);
const itemPages = () => server.requests.find('GET', '/schools/oskel/v1/grade_points/items/list').map((r) => r.query);
const endOfList = () =>
  act(() => screen.UNSAFE_getAllByProps({ onEndReachedThreshold: 0.01 }).at(-1)!.props.onEndReached());

describe('grading records', () => {
  it('searches the subjects on the device, any case, and shows them all again once cleared', async () => {
    open();
    await screen.findByText('Mathematics');
    search('ENG');
    expect(screen.queryByText('Mathematics')).toBeNull();
    expect(screen.getByText('English')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'clear search' }).at(-1)!);
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(server.requests.find('GET', '/schools/oskel/v1/grade_points/subjects')).toHaveLength(1);
  });

  it("pages a subject's items 20 at a time without a user for staff; a narrowing search loads no page", async () => {
    open();
    fireEvent.press(await screen.findByText('Mathematics'));
    await screen.findByText('Maths quiz 1');
    endOfList();
    await waitFor(() => expect(itemPages()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('loading more')).toBeNull());
    expect(itemPages()).toEqual([
      { subject_id: '1', page: '1', rows_per_page: '20', descending: 'true' },
      { subject_id: '1', page: '2', rows_per_page: '20', descending: 'true' },
    ]);
    search('quiz 2');
    endOfList();
    // A page load shows its footer at once; none shows, and no request follows.
    expect(screen.queryByLabelText('loading more')).toBeNull();
    expect(itemPages()).toHaveLength(2);
    search('');
    expect(screen.getByText('Maths quiz 1')).toBeOnTheScreen();
  });
});
