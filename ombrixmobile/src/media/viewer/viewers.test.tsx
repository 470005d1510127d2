import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { restoreDocumentPicker, setDocumentPicker } from '../../../../platform/documentPicker';
import { FakeDocumentPicker } from '../../../../platform/documentPicker/testing';
import { restorePermissions, setPermissions } from '../../../../platform/permissions';
import { FakePermissions } from '../../../../platform/permissions/testing';
import { openContactWorld, type ContactWorld } from '../../contacts/testing/contactWorld';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import { dataCenter } from '../../core/stores/DataCenter';
import { actionSheetService } from '../../kit/actionSheetService';
import { Document } from './Document';
import { downloadImage } from './ImageViewer';

let world: ContactWorld;

beforeEach(async () => {
  world = await openContactWorld();
});
afterEach(() => world.stop());

describe('the image viewer', () => {
  test('for an avatar: no title and no menu', async () => {
    act(() => (dataCenter.imageMessages = [{ url: 'https://x/a.jpg' }]));
    world.open('Home');
    world.open('ImageViewer', { data: { image: 'https://x/a.jpg' }, index: 0, type: 'avatar' });
    await screen.findByTestId('imageViewer.screen');
    expect(screen.queryByText('Preview Image')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save to Device' })).toBeNull();
  });

  test('for another picture: the title, and a menu whose one entry asks before saving', async () => {
    act(() => (dataCenter.imageMessages = [{ url: 'https://x/a.jpg' }, { url: 'https://x/b.jpg' }]));
    world.open('Home');
    world.open('ImageViewer', { data: { image: 'https://x/b.jpg' }, index: 1 });
    await screen.findByText('Preview Image');
    const shown: string[][] = [];
    actionSheetService.setPresenter((options, onSelect) => {
      shown.push(options.options);
      onSelect(0);
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Save to Device' }));
      expect(shown).toEqual([['Save to Device', 'Cancel']]);
      expect(world.alerts.last()?.title).toBe('Confirm save image?');
    } finally {
      actionSheetService.setPresenter(null);
    }
  });

  const chatPicture = '/files/b.jpg';
  test.each([
    ['ios', 'granted', chatPicture, [], true, 'Save the picture successfully'],
    ['android', 'granted', chatPicture, ['storageWrite'], true, 'Save the picture successfully'],
    ['android', 'denied', chatPicture, ['storageWrite'], false, 'No permission to write storage'],
    ['android', 'granted', 'https://x/b.jpg', [], false, 'Save image fail'],
    ['android', 'granted', 'file:///data/secret.jpg', [], false, 'Save image fail'],
    ['ios', 'granted', '/\\x/b.jpg', [], false, 'Save image fail'],
  ] as const)('saving on %s with the permission %s: %j', async (os, answer, image, asked, fetched, toast) => {
    const device = new FakeDeviceInfo();
    device.values.os = os;
    setDeviceInfo(device);
    const fake = new FakePermissions();
    fake.answers.storageWrite = answer;
    setPermissions(fake);
    const links: string[] = [];
    jest.spyOn(mediaCacheService, 'cacheMedia').mockImplementation(async (link) => {
      links.push(link);
      return '/cache/b.jpg';
    });
    try {
      await downloadImage(image);
      expect(fake.asked.map((a) => a.kind)).toEqual(asked);
      expect(links).toEqual(fetched ? [image] : []);
      expect(world.toasts).toEqual([toast]);
    } finally {
      restorePermissions();
      jest.restoreAllMocks();
    }
  });

  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['gives no copy', () => Promise.resolve(null)],
  ])('a download that %s says so', async (_kind, answer) => {
    jest.spyOn(mediaCacheService, 'cacheMedia').mockImplementation(answer);
    try {
      const device = new FakeDeviceInfo();
      device.values.os = 'ios';
      setDeviceInfo(device);
      await downloadImage(chatPicture);
      expect(world.toasts).toEqual(['Save image fail']);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

test('the document screen asks for images and ignores the pick', async () => {
  const picker = new FakeDocumentPicker().willAnswer([{ uri: 'file:///a.png', name: 'a.png' }]);
  setDocumentPicker(picker);
  try {
    const view = render(<Document />);
    expect(picker.requests).toEqual([{ types: ['image/*'], multiple: true }]);
    expect(screen.getByText('Recent')).toBeTruthy();
    view.unmount();
  } finally {
    restoreDocumentPicker();
  }
});
