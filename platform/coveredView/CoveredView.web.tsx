import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredViewProps } from './CoveredView';
import { CoveredContext } from './coveredContext';

/**
 * What lies under a cover in the browser: `inert` takes it out of the tab order, the pointer
 * and the accessibility tree, `aria-hidden` hides it from readers that predate `inert`, and the
 * focused element inside it is blurred so typing cannot reach it.
 */
export function CoveredView({ covered, children }: CoveredViewProps) {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (!covered) {
      node.removeAttribute('inert');
      return;
    }
    node.setAttribute('inert', '');
    const active = node.ownerDocument?.activeElement as HTMLElement | null;
    if (active && node.contains(active)) active.blur();
  }, [covered]);
  return (
    <View ref={ref} style={styles.fill} aria-hidden={covered} testID="coveredView">
      <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
