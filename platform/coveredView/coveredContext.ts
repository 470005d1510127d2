import { createContext, useContext } from 'react';

// Windows of their own (a modal) draw outside the covered view's subtree, so they ask whether
// they are under the cover instead.
export const CoveredContext = createContext(false);

/** True while the view this is drawn in lies under a cover. */
export const useCovered = (): boolean => useContext(CoveredContext);
