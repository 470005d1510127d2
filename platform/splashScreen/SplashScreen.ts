/** The launch image the platform shows until the app takes over. */
export interface SplashScreen {
  /** Keeps the launch image up past the first frame; call before the app registers. */
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}
