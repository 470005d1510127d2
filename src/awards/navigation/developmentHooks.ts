import { buildConfig } from '../../../platform/config';
import { NavigationService } from '../../core/navigation/NavigationService';

interface DevelopmentHooks {
  /** No screen of the app opens the rankings; development builds can, for trying them out. */
  openRankings(): void;
}

/** Installs the award function's development-only navigation hooks on the global object. */
export function installAwardDevelopmentHooks(): void {
  if (!buildConfig.APP_ENVIRONMENT.DEV) return;
  const global = globalThis as { oskelDevelopment?: Partial<DevelopmentHooks> };
  global.oskelDevelopment = {
    ...global.oskelDevelopment,
    openRankings: () => NavigationService.navigateFromRoot('award', { initial: false }, { name: 'RankingHome' }),
  };
}
