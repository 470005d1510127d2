import { runInAction } from 'mobx';

import { system } from '../../core/stores/ChatSystemStore';

/** The 60 s before a new code may be asked for; kept in `system` so it runs on after the screen. */
export function startCountdown() {
  if (system.validationInterval) clearInterval(system.validationInterval);
  const timer = setInterval(() => {
    runInAction(() => {
      system.validationIntervalCounter -= 1;
      if (system.validationIntervalCounter <= 0) {
        clearInterval(timer);
        system.validationInterval = null;
      }
    });
  }, 1000);
  runInAction(() => {
    system.validationIntervalCounter = 60;
    system.validationInterval = timer;
  });
}

export const countdownText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
