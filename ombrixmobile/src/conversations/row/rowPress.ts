import { Platform, type GestureResponderEvent } from 'react-native';

/** As the platform's own touchables: a hold this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this (points) is scrolling, not pressing. */
export const PRESS_SLOP = 10;

/**
 * The press and long press of a list row, as responder handlers for the row's own view: a row
 * then needs no touchable component (and its hooks) of its own. The innermost view that asks
 * wins the touch, as with touchables.
 */
export class RowPress {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pressing = false;
  private touch = false;
  private x = 0;
  private y = 0;

  constructor(
    private readonly onPress: () => void,
    private readonly onLongPress: () => void,
  ) {}

  readonly handlers = {
    onStartShouldSetResponder: () => true,
    // A browser's context menu ends a held finger; the hold is a long press here, as with touchables.
    onResponderTerminationRequest: (event: GestureResponderEvent) =>
      (event.nativeEvent as { type?: string }).type !== 'contextmenu',
    onResponderGrant: (event: GestureResponderEvent) => {
      this.cancel();
      this.pressing = true;
      this.touch = String((event.nativeEvent as { type?: string }).type ?? '').startsWith('touch');
      this.x = event.nativeEvent.pageX;
      this.y = event.nativeEvent.pageY;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pressing = false;
        this.onLongPress();
      }, LONG_PRESS_MS);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      if (Math.abs(pageX - this.x) > PRESS_SLOP || Math.abs(pageY - this.y) > PRESS_SLOP) this.cancel();
    },
    onResponderRelease: () => {
      const pressed = this.pressing;
      this.cancel();
      if (pressed) this.onPress();
    },
    onResponderTerminate: () => this.cancel(),
    // Browsers only: a held finger does not open the page's menu over the row.
    ...(Platform.OS === 'web'
      ? {
          onContextMenu: (event: { preventDefault(): void }) => {
            if (this.touch) event.preventDefault();
          },
        }
      : null),
  };

  /** Forgets a touch under way (also when the row goes away). */
  cancel(): void {
    this.pressing = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
