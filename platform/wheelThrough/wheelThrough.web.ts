import type { ViewProps } from 'react-native';

type WheelProps = ViewProps & { onWheel?: (event: { currentTarget: unknown; nativeEvent: WheelEvent }) => void };

const scrolls = (el: Element) => {
  const { overflowY } = getComputedStyle(el);
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
};

/**
 * A layer laid over a list (a collapsing header with its month grid or search row) is no
 * ancestor of the list, so a wheel over it would scroll nothing: it scrolls the list under the
 * pointer instead.
 */
export const wheelThrough: WheelProps = {
  onWheel: ({ currentTarget, nativeEvent }) => {
    const layer = currentTarget as Element;
    // A list of the layer's own takes the wheel itself.
    for (let at = nativeEvent.target as Element | null; at && at !== layer; at = at.parentElement)
      if (scrolls(at)) return;
    for (const el of document.elementsFromPoint(nativeEvent.clientX, nativeEvent.clientY)) {
      if (layer.contains(el)) continue;
      for (let at: Element | null = el; at; at = at.parentElement) {
        if (at.contains(layer)) return;
        if (scrolls(at)) {
          at.scrollBy({ top: nativeEvent.deltaY, left: 0 });
          return;
        }
      }
    }
  },
};
