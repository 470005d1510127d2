/*
 * Tests the gallery route, the image swiper and the two-button bar by rendering them in the kit's
 * test scope and firing events by hand. The test renderer neither lays out nor scrolls, so the
 * tests send layout and momentum events with chosen numbers. Results are read from texts, test
 * ids, roles and flattened styles.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Image, StyleSheet } from 'react-native';

import { setScreenOrientation } from '../../../platform/screenOrientation';
import { FakeScreenOrientation } from '../../../platform/screenOrientation/testing';
import { placeholderPicture } from '../images/pictureTable';
import { screenDimensions } from '../styles/StyleConstants';
import { renderInScope, schoolStoreWith } from '../testing/kitStores';
import { ImageSwiper } from './ImageSwiper';
import { TwoButtonsFloatBottom } from './TwoButtonsFloatBottom';
import { ViewImages } from './ViewImages';

const navigation = { goBack: jest.fn() };
/**
 * Each entry has a non-empty `url`, so all five pass the screen's filter and the counter's total
 * is 5.
 */
const five = Array.from({ length: 5 }, (_, i) => ({ url: `http://127.0.0.1:1/files/${i}.jpg` }));

/**
 * The navigation goes in twice, through the context and as the prop that the screen's own back
 * handler uses. The provider supplies `systemStore`, which the screen receives by injection.
 */
function openGallery(params: object) {
  return renderInScope(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <Provider systemStore={{ userToken: 'tok' }}>
        <ViewImages route={{ params }} navigation={navigation} />
      </Provider>
    </NavigationContext.Provider>,
  );
}
/**
 * The header's style is an array, so it has to be flattened before one value can be read.
 */
const headerOpacity = () => StyleSheet.flatten(screen.getByTestId('gallery.header').props.style).opacity;

describe('ViewImages', () => {
  it('starts at the pressed page, counts on with a swipe, and hides the header with a tap', () => {
    openGallery({ imageUrls: five, onPressedImageIndex: 2 });
    // The index counts from 0 and the counter from 1, so index 2 reads 3/5.
    expect(screen.getByText('3/5')).toBeTruthy();
    // An offset of three screen widths is where the page with index 3 begins, which the counter
    // shows as 4/5.
    fireEvent(screen.getByTestId('gallery.pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 3 * screenDimensions.width, y: 0 } },
    });
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(headerOpacity()).toBe(0.5);
    // Taps toggle the header, so the first takes the opacity from 0.5 to 0 and the second brings
    // it back.
    fireEvent.press(screen.getAllByRole('button', { name: 'image' })[0]);
    expect(headerOpacity()).toBe(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'image' })[0]);
    expect(headerOpacity()).toBe(0.5);
  });

  it('makes each page as high as the pager it measures', () => {
    openGallery({ imageUrls: five, onPressedImageIndex: 0 });
    fireEvent(screen.getByTestId('gallery.pages'), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    expect(StyleSheet.flatten(screen.getAllByTestId('gallery.page')[0].props.style)).toMatchObject({ height: 700 });
  });

  // Each row holds the flags, then whether the counter shows, then whether the button shows; the
  // two flags act independently.
  it.each([
    [{ hideIndex: true }, false, true],
    [{ isPreview: true }, true, false],
  ])('with %o the counter shows: %s, the download button: %s', (flags, counter, download) => {
    openGallery({ imageUrls: five, ...flags });
    expect(Boolean(screen.queryByText('1/5'))).toBe(counter);
    expect(Boolean(screen.queryByRole('button', { name: 'download' }))).toBe(download);
  });

  it('lets the screen rotate while shown and locks it to portrait when left', () => {
    const orientation = new FakeScreenOrientation();
    // The fake has to be installed before rendering, because the unlock runs in the mount effect.
    setScreenOrientation(orientation);
    const view = openGallery({ imageUrls: five });
    expect(orientation.state).toBe('any');
    // Unmounting runs the effect's cleanup; the list of calls then proves the order as well as the
    // lock itself.
    view.unmount();
    expect(orientation.calls).toEqual(['unlockAll', 'lockPortrait']);
  });
});

describe('ImageSwiper', () => {
  it('one page and one dot per server image; a tap reports its position', () => {
    const taps: number[] = [];
    renderInScope(
      <ImageSwiper
        images={[{ url: '/files/a.jpg' }, { url: '/files/b.jpg' }, { url: '/files/c.jpg' }]}
        imgSrcType={ImageSwiper.ImgSrcType.Uri}
        onPress={(i) => void taps.push(i)}
      />,
    );
    expect(screen.getAllByTestId('swiper.page')).toHaveLength(3);
    // Test ids are matched in full, so `swiper.dot` does not find the active dot: three pages give
    // two plain dots and one active.
    expect(
      [screen.getAllByTestId('swiper.dot'), screen.getAllByTestId('swiper.dot.active')].map((d) => d.length),
    ).toEqual([2, 1]);
    // The label counts from 1 and the callback from 0, so image 3 reports 2.
    fireEvent.press(screen.getByRole('button', { name: 'image 3' }));
    expect(taps).toEqual([2]);
  });

  it('does not wrap past the last page, and a picture that fails shows the placeholder', () => {
    renderInScope(
      <ImageSwiper images={[{ path: '/a.jpg' }, { path: '/b.jpg' }]} imgSrcType={ImageSwiper.ImgSrcType.Path} />,
    );
    const pages = screen.getByTestId('swiper.pages');
    // The swiper measures its container, not the scroll view, so the event goes to the parent.
    // Without it the width would stay 0 and the scroll end would be ignored.
    fireEvent(pages.parent!, 'layout', { nativeEvent: { layout: { width: 100, height: 60 } } });
    // 500 / 100 asks for page 5, which is clamped to 1, the last of two.
    fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 500, y: 0 } } });
    expect(screen.getAllByTestId('swiper.dot')).toHaveLength(1);
    const [first] = screen.UNSAFE_getAllByType(Image);
    // Nothing loads in the test, so the error handler is called directly; `act` applies the state
    // change before the source is read again.
    act(() => first.props.onError());
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toBe(placeholderPicture);
  });

  it('without images it is an empty area', () => {
    renderInScope(<ImageSwiper style={{ width: 200, height: 100 }} />);
    expect(screen.queryAllByTestId('swiper.page')).toHaveLength(0);
  });
});

describe('TwoButtonsFloatBottom', () => {
  it('a light left and a dark right button; the props records override', () => {
    const schoolStore = schoolStoreWith('#123456');
    const pressed: string[] = [];
    renderInScope(
      <TwoButtonsFloatBottom
        leftButtonText="Reject"
        leftButtonOnPress={() => void pressed.push('left')}
        rightButtonText="Approve"
        rightButtonOnPress={() => void pressed.push('right')}
        rightButtonProps={{ theme: 'light' }}
      />,
      { schoolStore },
    );
    // Climbs from the caption to the nearest ancestor with a background colour, since the text
    // node itself need not carry it.
    const backgrounds = ['Reject', 'Approve'].map((text) => {
      let node = screen.getByText(text).parent;
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.backgroundColor;
    });
    // The right button is dark by default; its props record turns it light, so both are white.
    expect(backgrounds).toEqual(['white', 'white']);
    fireEvent.press(screen.getByText('Approve'));
    // Overriding the theme leaves the separately passed handler in place.
    expect(pressed).toEqual(['right']);
  });
});
