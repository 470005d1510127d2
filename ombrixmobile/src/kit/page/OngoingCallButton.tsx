/*
 * Shows a draggable button while a call connects or runs, and leads back to the call screen when
 * pressed. The call store from the core context and the current route decide whether it is drawn.
 * On mount the window is measured once, the start point is written to the store, and
 * `DraggableView` takes it from there, keeping later drags in its own state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenGeometry } from '../../../../platform/screenGeometry';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { ChatCoreContext } from '../chatCore/ChatCoreContext';
import { ChatTheme } from '../theme/ChatTheme';
import { DraggableView } from './DraggableView';

/**
 * Base for the nested parts: the glyph is 28 - 8 = 20 points, the white disc 28 + 6 = 34, both
 * inside the 50-point button.
 */
export const CALL_ICON_SIZE = 28;
export const CALL_BUTTON_SIZE = 50;
const TOP_OFFSET = 140;
const BOTTOM_FREE = 70;
const RIGHT_START = 75;

/** Where the button starts and how far it can be dragged on a window of W × H points. */
export function callButtonGeometry(width: number, height: number) {
  // On 360 × 640, x is 360 - 75 = 285 and y is (640 - 70 - 28) / 2 = 271. `maxX` is the full width
  // because `DraggableView` takes the button's size off it; `maxY` is used as it stands, so the
  // top edge can reach 542.
  return {
    start: { x: width - RIGHT_START, y: (height - BOTTOM_FREE - CALL_ICON_SIZE) / 2 },
    minX: 0,
    maxX: width,
    minY: CALL_ICON_SIZE + TOP_OFFSET,
    maxY: height - BOTTOM_FREE - CALL_ICON_SIZE,
  };
}

export interface CallButtonSource {
  sessionId: string | null;
  currentState: string;
  draggableButton?: { x: number; y: number };
}

/**
 * Route names compared exactly; a renamed route has to be renamed here too.
 */
const HIDDEN_ON = ['Call', 'SelectUsers'];

/**
 * Needs a session, a connecting or connected state and a route outside the list. An undefined
 * route name hides nothing.
 */
export function isCallButtonShown(call: CallButtonSource, routeName: string | undefined): boolean {
  return (
    Boolean(call.sessionId) &&
    (call.currentState === 'CONNECTING' || call.currentState === 'CONNECTED') &&
    !HIDDEN_ON.includes(routeName ?? '')
  );
}

/** The round phone button that floats over every chat screen while a call runs, leading back to it. */
export const OngoingCallButton = observer(function OngoingCallButton() {
  const route = useContext(NavigationRouteContext);
  // A page drawn without a running core (a kit preview) has no call to lead back to.
  const call = useContext(ChatCoreContext)?.appStore.callStore as unknown as CallButtonSource | undefined;
  // The initializer runs once for each mounted button, even while the button is hidden, so a newly
  // mounted one puts the shared point back to the start. `runInAction` makes the store write a
  // MobX action.
  const [geometry] = useState(() => {
    const { width, height } = screenGeometry.window();
    const g = callButtonGeometry(width, height);
    if (call)
      runInAction(() => {
        call.draggableButton = g.start;
      });
    return g;
  });
  // Has to stay below the hooks, whose number and order must not change between renders. Returning
  // null also unmounts `DraggableView`, so a dragged place is forgotten when the button hides.
  if (!call || !isCallButtonShown(call, route?.name)) return null;
  const { x, y } = call.draggableButton ?? geometry.start;
  const primary = ChatTheme.theme.colors.primary;
  return (
    <DraggableView
      x={x}
      y={y}
      z={1000}
      renderColor={primary}
      isCircle
      renderSize={CALL_BUTTON_SIZE}
      minX={geometry.minX}
      maxX={geometry.maxX}
      minY={geometry.minY}
      maxY={geometry.maxY}
    >
      <Pressable
        role="button"
        accessibilityLabel={chatI18n.t('RETURN_TO_CALL')}
        onPress={() => ChatNavigationService.navigate('Call', { continue: true })}
      >
        <View style={styles.disc}>
          <MaterialIcons name="phone-in-talk" size={CALL_ICON_SIZE - 8} color={primary} />
        </View>
      </Pressable>
    </DraggableView>
  );
});

const styles = StyleSheet.create({
  disc: {
    width: CALL_ICON_SIZE + 6,
    height: CALL_ICON_SIZE + 6,
    borderRadius: (CALL_ICON_SIZE + 6) / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
