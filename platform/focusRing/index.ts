export { withoutOwnFocusRing } from './ownFocusRing';
