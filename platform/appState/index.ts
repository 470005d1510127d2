import { AppState } from 'react-native';

import { createFacility } from '../facility';

export type AppStatus = 'active' | 'background' | 'inactive';

export interface AppStateService {
  current(): AppStatus;
  /** Calls back on every change; returns the unsubscribe function. */
  addListener(listener: (status: AppStatus) => void): () => void;
}

const normalise = (s: string | null | undefined): AppStatus =>
  s === 'background' ? 'background' : s === 'inactive' ? 'inactive' : 'active';

// react-native-web maps AppState onto the page's visibility, so this serves phone and browser.
const rnAppState = (): AppStateService => ({
  current: () => normalise(AppState.currentState),
  addListener(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => sub.remove();
  },
});

const facility = createFacility<AppStateService>('appState', rnAppState);
export const appState: AppStateService = facility.use;
export const setAppState = facility.replace;
export const restoreAppState = facility.restore;
