export { CoveredView } from './CoveredView';
export type { CoveredViewProps } from './CoveredView';
export { useCovered } from './coveredContext';
