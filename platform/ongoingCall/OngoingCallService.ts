/**
 * The app's Android native module `CustomAudio`: a foreground service that keeps a running
 * call alive with an ongoing notification. Its native side must export exactly:
 *   startService(title: string, text: string): void
 *   stopService(): void
 */
export interface OngoingCallService {
  startService(title: string, text: string): void;
  stopService(): void;
}
