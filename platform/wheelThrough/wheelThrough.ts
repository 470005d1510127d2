import type { ViewProps } from 'react-native';

/** Phones have no wheel: a drag over a layer is the layer's own. */
export const wheelThrough: ViewProps = {};
