import { runInAction } from 'mobx';

import { chatI18n } from '../../core/i18n/chatI18n';
import { dataCenter } from '../../core/stores/DataCenter';
import { toastService } from '../../core/utils/toast';

interface Pusher {
  push?(route: string, params?: object): void;
  navigate?(route: string, params?: object): void;
}

/** Opens one picture in the image viewer, as every avatar does; "N/A" without a picture. */
export function openAvatar(navigation: Pusher | undefined, image: string | null | undefined): void {
  if (!image) {
    toastService.show(chatI18n.t('NA'));
    return;
  }
  runInAction(() => (dataCenter.imageMessages = [{ url: image }]));
  const params = { data: { image }, index: 0, type: 'avatar' };
  if (navigation?.push) navigation.push('ImageViewer', params);
  else navigation?.navigate?.('ImageViewer', params);
}
