import { LoadingFrame } from '../../ui/screen/LoadingFrame';
import { useLatePart } from './useLatePart';

/** The browser build's messenger alone: the loading frame on a plain page until its code is there. */
export function StandaloneMessengerRoot() {
  const { part: StandaloneMessenger, failed, retry } = useLatePart((parts) => parts.StandaloneMessenger());
  if (StandaloneMessenger) return <StandaloneMessenger />;
  return <LoadingFrame plain failed={failed} onRetry={retry} />;
}
