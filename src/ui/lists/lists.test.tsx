/*
 * Renders the finished lists and the collapsible toolbar with real stores in a mobx Provider, and
 * checks what the user sees. The i18n import sets up translations, so expectations can name
 * English texts instead of keys. The list tests go through inScope, which supplies the stores; the
 * tab test builds its own Provider because it also needs a tab store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Text } from 'react-native';

import '../../core/i18n/i18n';
import { schoolStoreWith } from '../testing/kitStores';
import { CollapsibleToolbar } from '../toolbar/CollapsibleToolbar';
import { TabSceneView } from '../toolbar/TabBar';
import { TabStore } from '../toolbar/TabStore';
import { ToolbarStore } from '../toolbar/ToolbarStore';
import { FlatListWithRefreshControl } from './lists';

/**
 * Ids and names start at 1, so news(20) runs from News 1 to News 20.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `News ${i + 1}` }));
const row = ({ item }: { item: unknown }) => <Text>{(item as { name: string }).name}</Text>;

/**
 * Returns the system store so that a test can count clearLoading calls. The default is built anew
 * on each call, so counts do not carry over between tests.
 */
function inScope(ui: React.ReactElement, systemStore = { clearLoading: jest.fn() }) {
  render(
    <Provider toolbarStore={new ToolbarStore()} systemStore={systemStore} schoolStore={schoolStoreWith()}>
      {ui}
    </Provider>,
  );
  return systemStore;
}

describe('paged lists', () => {
  it.each`
    case                        | props                                                                                                    | shown
    ${'news picture and text'}  | ${{ isEmpty: true, emptyImgType: 'empty_view_news' }}                                                    | ${'No news yet'}
    ${'the screen’s own text'}  | ${{ isEmpty: true, emptyImgType: 'empty_view_reply_slip', emptyText: 'empty_msg:no_signed_reply_slip' }} | ${'No signed reply slips'}
    ${'an unknown picture key'} | ${{ isEmpty: true, emptyImgType: 'empty_view_unknown' }}                                                 | ${null}
    ${'isEmpty false'}          | ${{ isEmpty: false, emptyImgType: 'empty_view_news' }}                                                   | ${null}
  `('empty view: $case', ({ props, shown }) => {
    inScope(<FlatListWithRefreshControl data={[]} renderItem={row} {...props} />);
    // The pattern matches a text starting with "No ", so a wrong default message would be caught
    // too, not just one known text.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/^No /)).toBeNull();
  });

  it('loads the next page at the end, shows the footer meanwhile and clears the busy counter', async () => {
    // Assigned only when the list calls the handler; until then there is no request to finish.
    let finish!: () => void;
    const onEndReachedHandler = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const systemStore = inScope(
      <CollapsibleToolbar.FlatList data={news(20)} renderItem={row} onEndReachedHandler={onEndReachedHandler} />,
    );
    expect(screen.getByText('News 1')).toBeOnTheScreen();
    // Finds the list by the threshold that the refresh wrapper sets on it.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.01 });
    // Calls the property directly instead of simulating a scroll. The 20 rows just reach the
    // default step of 20, so the request is for offset 0 + 20.
    act(() => list.props.onEndReached());
    expect(onEndReachedHandler).toHaveBeenCalledWith(20, expect.any(AbortSignal));
    expect(screen.getByLabelText('loading more')).toBeOnTheScreen();
    // The async act lets the store's cleanup after the awaited reply run and the footer re-render
    // before the next check.
    await act(async () => finish());
    expect(screen.queryByLabelText('loading more')).toBeNull();
    expect(systemStore.clearLoading).toHaveBeenCalledTimes(1);
  });

  it('without a refresh handler the list cannot be pulled', () => {
    inScope(<FlatListWithRefreshControl data={news(3)} renderItem={row} />);
    expect(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.01 }).props.refreshControl).toBeUndefined();
  });
});

describe('CollapsibleToolbar with tabs', () => {
  it('labels tabs by their keys, marks the current one and switches the scene', () => {
    // The first argument selects the starting tab by index: 1 is pending, as the first expectation
    // shows.
    const tabStore = new TabStore(1, [{ key: 'approved' }, { key: 'pending' }], ({ route }) => (
      <Text>{`scene ${route.key}`}</Text>
    ));
    const toolbarStore = new ToolbarStore(true);
    render(
      <Provider toolbarStore={toolbarStore} tabStore={tabStore} schoolStore={schoolStoreWith()}>
        <CollapsibleToolbar title="Leave" tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="leave" />} />
        <TabSceneView />
      </Provider>,
    );
    expect(screen.getByText('scene pending')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Pending', selected: true })).toBeOnTheScreen();
    // Tab 0 is approved; pressing it must change the scene through the shared tab store.
    fireEvent.press(screen.getAllByRole('tab')[0]);
    expect(screen.getByText('scene approved')).toBeOnTheScreen();
    expect(screen.getAllByText('Leave')).toHaveLength(2); // expanded and collapsed titles
    expect(toolbarStore.overlaidHeight).toBe(5); // built without a bottom component
  });
});
