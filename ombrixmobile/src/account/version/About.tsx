import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { apiClient } from '../../core/api/chatApiClient';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { ElementListItem } from '../../kit/ElementListItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { VersionService, type VersionCheck, type VersionDeps } from './VersionService';

const log = createLogger('About ->');

const QUICK_TAP_MS = 2000;
const TAPS_FOR_DEBUG = 7;

/** Counts quick taps: a slow tap after counted ones starts again and is not counted itself. */
export class TapCounter {
  count = 0;
  private last: number | null = null;

  /** Counts the tap at `now`; true when the count has reached seven. */
  tap(now: number): boolean {
    if (this.last !== null && now - this.last < QUICK_TAP_MS) {
      this.count += 1;
      this.last = now;
    } else if (this.count !== 0) {
      this.count = 0;
      this.last = null;
    } else {
      this.count = 1;
      this.last = now;
    }
    return this.count >= TAPS_FOR_DEBUG;
  }
}

// A prompt and a refusal have shown what they have to say already.
const CHECK_TOASTS: Partial<Record<VersionCheck, string>> = {
  current: 'TIPS.CURRENT_VERSION_IS_LATEST_VERSION',
  failed: 'TIPS.VERSION_CHECK_FAILED',
};

/** The About row's check: it says "latest" only when the server said so. */
export async function checkForUpdates(deps?: VersionDeps): Promise<void> {
  const key = CHECK_TOASTS[await VersionService.check(deps)];
  if (key) toastService.show(chatI18n.t(key));
}

const PLATFORM_NAMES = { ios: 'iOS', android: 'Android', web: 'Web' } as const;

/** The platform, the app's version, the update check and the hidden debug switch. */
class AboutPage extends BasePage<BasePageProps> {
  private readonly taps = new TapCounter();

  override centerComponent() {
    return chatI18n.t('ABOUT');
  }

  private tapVersion = () => {
    if (this.taps.tap(Date.now())) {
      toastService.show('open development mode');
      runInAction(() => (this.core.appStore.debugMode = !this.core.appStore.debugMode));
    }
    toastService.show(
      [
        `Development: ${String(buildConfig.APP_ENVIRONMENT.DEV)}`,
        `BuildVersion: ${deviceInfo.buildNumber()}`,
        `AppApi: ${apiClient.client.defaults.baseURL ?? buildConfig.APP_CONFIG.API_URL}`,
      ].join('\n'),
    );
  };

  override renderPage(): ReactNode {
    const t = (key: string) => chatI18n.t(key);
    return (
      <ScrollView testID="chat.about">
        <ElementListItem title={t('PLATFORM')} subtitle={PLATFORM_NAMES[deviceInfo.os()]} />
        <ElementListItem title={t('APP_VERSION')} subtitle={deviceInfo.versionName()} onPress={this.tapVersion} />
        {VersionService.checks() ? (
          <ElementListItem
            title={t('CHECK_NEW_VERSION')}
            onPress={() => detach(checkForUpdates(), log, 'version check')}
            chevron
          />
        ) : null}
      </ScrollView>
    );
  }
}

export const About = observer(AboutPage);
