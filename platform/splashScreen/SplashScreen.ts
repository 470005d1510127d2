/** The launch image the platform shows until the app takes over. */
export interface SplashScreen {
  /** Keeps the launch image up past the first frame; call before the app registers. */
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}

export class FakeSplashScreen implements SplashScreen {
  visible = true;
  hideCount = 0;
  async keepVisible() {
    this.visible = true;
  }
  async hide() {
    this.visible = false;
    this.hideCount += 1;
  }
}
