import { linking } from '../../../platform/linking';
import { errorMessage } from '../../core/decorators/ActionDecorators';

/** Opens a web address from a text; one the device cannot open is reported in the error dialog. */
class LinkOpener {
  @errorMessage
  async open(url: string): Promise<void> {
    const supported = linking.canOpenURL ? await linking.canOpenURL(url) : true;
    if (!supported) throw new Error('Link is not supported');
    await linking.openURL(url);
  }
}

export const linkOpener = new LinkOpener();
