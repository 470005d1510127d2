import { observer } from 'mobx-react';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import type { ChatCore } from '../../core/chatCore';
import { GesturePassword } from './GesturePassword';
import { lockSession } from './lockSession';
import { PinCode } from './PinCode';
import { useChatCore } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('LockCover ->');

/** Whether the lock covers the messenger now: raised, somebody signed in, and a lock in force. */
export function lockShows(core: Pick<ChatCore, 'appStore' | 'system'>): boolean {
  return lockSession.locked && Boolean(core.appStore.userInfo.id) && Boolean(core.system.lockType);
}

/**
 * The lock over the whole messenger, modal routes and the call button included, while a lock
 * is set for the signed-in user and not opened.
 */
export const LockCover = observer(function LockCover({ onUnlocked }: { onUnlocked: () => void }) {
  const core = useChatCore();
  const type = core.system.lockType;
  const unlock = useCallback(() => {
    const work = lockSession.open();
    Promise.resolve(work?.())
      .catch((error: unknown) => log.warn('start after unlock failed', error))
      .finally(onUnlocked);
  }, [onUnlocked]);
  // Raised over a lock that could not be read, which a later read found to be none: it opens.
  const nothingToCover = lockSession.locked && Boolean(core.appStore.userInfo.id) && !type;
  useEffect(() => {
    if (nothingToCover) unlock();
  }, [nothingToCover, unlock]);
  if (!lockShows(core)) return null;
  const signOut = () => {
    core.lockRecords
      .dropDamaged()
      .catch((error: unknown) => log.warn('damaged lock not dropped', error))
      .finally(() => core.appStore.logout());
  };
  const route = {
    name: type === 'PIN_CODE' ? 'PinCode' : 'GesturePassword',
    params: {
      mode: 'enter',
      covering: true,
      firstEnter: lockSession.firstEnter,
      onSuccess: unlock,
      onSignOut: signOut,
    },
  };
  const Screen = type === 'PIN_CODE' ? PinCode : GesturePassword;
  return (
    <View style={StyleSheet.absoluteFill} testID="chat.lockCover">
      <Screen key={route.name} route={route} />
    </View>
  );
});
