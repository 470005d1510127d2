import { restorePermissions, setPermissions } from '../../../../platform/permissions';
import { FakePermissions } from '../../../../platform/permissions/testing';
import { chatI18n } from '../i18n/chatI18n';
import { MemoryToasts, toastService } from '../utils/toast';
import { checkAndRequestPermission } from './permissions';

describe('checkAndRequestPermission', () => {
  const toasts = new MemoryToasts();
  let device: FakePermissions;
  beforeEach(() => {
    device = new FakePermissions();
    setPermissions(device);
    toastService.setPresenter(toasts.presenter);
    toasts.shown.length = 0;
  });
  afterEach(() => {
    restorePermissions();
    toastService.setPresenter(null);
  });

  it.each([
    ['held already', { held: true, granted: false }, []],
    ['granted when asked', { held: false, granted: true }, ['CAMERA']],
  ])('answers true when %s, asking only if needed', async (_case, answer, asked) => {
    device.named.CAMERA = answer;
    await expect(checkAndRequestPermission('CAMERA')).resolves.toMatchObject({ result: true });
    expect(device.namedAsked).toEqual(asked);
    expect(toasts.shown).toEqual([]);
  });

  it('rejects with the refused permission and tells the user why', async () => {
    device.named.CAMERA = { held: false, granted: false };
    await expect(checkAndRequestPermission('CAMERA')).rejects.toMatchObject({ permission: 'CAMERA', result: false });
    expect(toasts.shown).toEqual([chatI18n.t('PERMISSION.REJECT_CAMERA')]);
  });
});
