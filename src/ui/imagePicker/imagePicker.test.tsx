/*
 * Runs the picker store by itself and then through the image fields drawn over it, with a fake
 * picker in place of the camera and gallery. The store tests call pickImage or setImages and look
 * at what the fake was asked and what the store then holds. The component tests hand a store to a
 * mobx-react Provider as imagePickerImagesStore, act through the rendered buttons or on the store,
 * and check the screen, the store or both. The fake is replaced before each test, so a test queues
 * its own answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setImagePicker } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/imagePicker/testing';
import { renderInScope } from '../testing/kitStores';
import { ImagePickerWithPreviewList } from './ImagePickerField';
import { ImagePickerStore, type PickedImage } from './ImagePickerStore';
import { ImageGridList, ImagePickerImagesGrid } from './ImageViews';
import { PickedCoverPreview } from './PickedCoverPreview';

let picker: FakeImagePicker;
beforeEach(() => {
  // The recorded calls are compared as a whole list, so a fake shared between tests would bring in
  // the calls of earlier ones.
  picker = new FakeImagePicker();
  setImagePicker(picker);
});

describe('ImagePickerStore', () => {
  it('the camera takes one cropped 300 × 400 JPEG; the gallery takes up to 30, both compressed', async () => {
    const store = new ImagePickerStore();
    await store.pickImage('camera');
    await store.pickImage('gallery');
    // Equality of the whole list also fixes the order and rules out further calls. The crop size
    // belongs to the camera call alone, the limit to the gallery call alone.
    expect(picker.calls).toEqual([
      { source: 'camera', options: { cropWidth: 300, cropHeight: 400, quality: 0.6, maxSize: 1024 } },
      { source: 'library', options: { multiple: true, limit: 30, quality: 0.6, maxSize: 1024 } },
    ]);
  });

  // Each row gives the store's maximum, the size of each pick and the count held at the end. With
  // a maximum of 1, picks of 3 and 2 leave 1. With none, 30 + 30 leaves 60, since the limit of 30
  // holds for one pick and not for the store.
  it.each([
    ['a single-pick store keeps only the last photo', 1, [3, 2], 1],
    ['a store for several images grows with every pick, past its own maximum', undefined, [30, 30], 60],
    ['a maximum of 0 means the default several-image store', 0, [2, 2], 4],
  ])('%s', async (_name, max, picks, held) => {
    const store = new ImagePickerStore(max);
    // The picks run one after the other: each answer is queued just before its own pick, and the
    // second pick must find what the first left.
    for (const n of picks) {
      picker.willAnswer(n);
      await store.pickImage('gallery');
    }
    expect(store.images).toHaveLength(held);
  });

  // The two counts sit on either side of the limit: 40 images still pass, 41 are over.
  it.each([
    [40, false],
    [41, true],
  ])('%i images: over the server threshold %s', (count, over) => {
    const store = new ImagePickerStore();
    store.setImages(Array.from({ length: count }, (_, i) => ({ id: i, url: `/files/${i}.jpg` })));
    expect(store.imagesSizeWouldExceedServerThreshold).toBe(over);
  });

  it('reports the photos just added and how many the store held before', async () => {
    const store = new ImagePickerStore();
    store.setImages([{ path: '/a.jpg' }, { path: '/b.jpg' }]);
    // Every call is collected, so the single expected entry also proves that the callback ran
    // once.
    const seen: [PickedImage[], number][] = [];
    picker.willAnswer(3);
    await store.pickImage('gallery', (photos, before) => void seen.push([photos, before]));
    // Two images were held and three picked: the callback gets just the three new ones and the
    // earlier count 2, not the new total 5.
    expect(seen.map(([photos, before]) => [photos.map((p) => p.path), before])).toEqual([
      [['/cache/picked-1.jpg', '/cache/picked-2.jpg', '/cache/picked-3.jpg'], 2],
    ]);
  });

  // In the cancelled case no answer is queued, and the fake's own reply to the camera counts as
  // the cancel.
  it.each([
    ['a cancelled camera', undefined],
    ['a refused permission', new Error('permission refused')],
  ])('%s changes nothing and reports nothing', async (_name, answer) => {
    const store = new ImagePickerStore();
    store.setImages([{ path: '/kept.jpg' }]);
    if (answer) picker.willAnswer(answer);
    const onPicked = jest.fn();
    // Awaiting the pick also shows that a refusal is handled inside the store: a rejected promise
    // would fail the test here.
    await store.pickImage('camera', onPicked);
    expect(store.images).toEqual([{ path: '/kept.jpg' }]);
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('image fields', () => {
  it('the sheet picks from the gallery into the grid, and the bin removes from the store', async () => {
    const store = new ImagePickerStore();
    picker.willAnswer(4);
    renderInScope(
      <Provider imagePickerImagesStore={store}>
        <ImagePickerWithPreviewList />
      </Provider>,
    );
    expect(screen.queryAllByTestId('grid.image')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('imagePicker.upload'));
    // The press starts an asynchronous pick. The async act lets it settle and the grid redraw
    // before the next lines count images.
    await act(async () => fireEvent.press(screen.getByText('Photo library')));
    expect(screen.getAllByTestId('grid.image')).toHaveLength(4);
    // Four pictures and two blanks make six cells.
    expect(screen.getAllByTestId('grid.blank')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'remove image' })[0]);
    expect(store.images.map((i) => i.path)).toEqual([
      '/cache/picked-2.jpg',
      '/cache/picked-3.jpg',
      '/cache/picked-4.jpg',
    ]);
  });

  // Both captions hold a colon, so a colon alone must not make a caption count as a translation
  // key.
  it.each([
    ['a key is translated', 'album:album_cover', 'Album cover'],
    ["a school's own question shows as it stands", 'Receipt: a photo of the slip', 'Receipt: a photo of the slip'],
  ])('the caption: %s', (_case, caption, shown) => {
    renderInScope(
      <Provider imagePickerImagesStore={new ImagePickerStore()}>
        <ImagePickerWithPreviewList sectionText={caption} />
      </Provider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the grid shows an edited record by its server address; the plain grid only reports removals', () => {
    const store = new ImagePickerStore();
    store.setImages([{ id: 1, url: '/files/news/1.jpg' }, { path: '/local.jpg' }]);
    const removed: [string, number][] = [];
    renderInScope(
      <Provider imagePickerImagesStore={store}>
        <ImagePickerImagesGrid />
        <ImageGridList imgSources={['/x.jpg']} onImageRemoved={(a, i) => void removed.push([a, i])} />
      </Provider>,
    );
    // The source prop also passes through wrapping components. Keeping only nodes whose type is a
    // string leaves the host images.
    const sources = screen.UNSAFE_root.findAll((n) => n.props.source?.uri && typeof n.type === 'string').map(
      (n) => n.props.source.uri,
    );
    // The saved record is matched by the end of its address because a server part may stand before
    // it; the local paths must match exactly.
    expect(sources).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/files\/news\/1\.jpg$/), '/local.jpg', '/x.jpg']),
    );
    // The bins come in drawing order: two from the store's grid, then the one of the plain grid at
    // index 2. Its callback still reports 0, the index within its own list.
    fireEvent.press(screen.getAllByRole('button', { name: 'remove image' })[2]);
    expect(removed).toEqual([['/x.jpg', 0]]);
    expect(store.images).toHaveLength(2);
  });

  it('the cover preview shows its caption only with a picked cover', () => {
    const store = new ImagePickerStore(1);
    renderInScope(
      <Provider imagePickerImagesStore={store}>
        <PickedCoverPreview text="Album title" />
      </Provider>,
    );
    expect(screen.queryByText('Album title')).toBeNull();
    // The store changes outside any press, so act is needed for the preview to redraw before it is
    // queried.
    act(() => store.setImages([{ path: '/cover.jpg' }]));
    expect(screen.getByText('Album title')).toBeOnTheScreen();
    expect(screen.getByTestId('cover.preview')).toBeOnTheScreen();
  });
});
