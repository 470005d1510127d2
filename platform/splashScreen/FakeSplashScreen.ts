/*
 * Tracks whether the launch image is showing and counts the `hide` calls.
 */
import { SplashScreen } from './SplashScreen';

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
