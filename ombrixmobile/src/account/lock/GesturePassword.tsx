/*
 * Draws the pattern lock and decides what a finished drawing means. `PatternView` reports a
 * drawing to `onEnd`, which passes it to `choose` or `enter` by the screen's mode. `choose` wants
 * the same pattern twice before the base class stores it; `enter` leaves checking, counting and
 * unlocking to the base class. The outcome returns to the view as a status and a message.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';

import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { LockScreenBase, type LockScreenState } from './LockScreenBase';
import { LOCK_ERROR_COLOR } from './PinPad';
import { PatternView, type PatternState } from './PatternView';

/**
 * Counts visited points, one digit each: '123' is refused, '1236' is accepted.
 */
const MIN_POINTS = 4;

interface State extends LockScreenState {
  status: PatternState;
  message: string;
}

/** The pattern lock: draw a pattern twice to choose it, or once to unlock. */
class GesturePasswordPage extends LockScreenBase<State> {
  override state: State = {
    status: 'normal',
    message: chatI18n.t('SUGGESTIVE.PLEASE_INPUT_PASSWORD'),
    lockedUntil: 0,
    now: Date.now(),
  };
  // The first drawing of a choose, in memory only.
  private held: string | null = null;

  override componentDidMount() {
    // The base class registers the back key and app-state listeners here and, in enter mode, loads
    // the lock-out, so this call must stay.
    super.componentDidMount();
    if (this.mode === 'choose') this.setState({ message: chatI18n.t('SUGGESTIVE.PLEASE_INPUT_FIRST_TIME_PASSWORD') });
  }

  protected onPromptStart() {
    this.setState({ message: chatI18n.t('SUGGESTIVE.SCAN_YOUR_FINGERPRINT') });
  }

  protected onBiometricFailure(message: string) {
    this.setState({ message });
  }

  private normal = () => {
    this.setState({ status: 'normal', message: chatI18n.t('SUGGESTIVE.PLEASE_INPUT_PASSWORD') });
  };

  private onEnd = async (pattern: string) => {
    // Returns before either mode sees the drawing, so a short one neither counts as a wrong entry
    // nor disturbs the held pattern.
    if (pattern.length < MIN_POINTS) {
      this.setState({
        status: 'wrong',
        message: chatI18n.t('ERROR_MESSAGE.PASSWORD_LENGTH_AT_LEAST', { length: MIN_POINTS }),
      });
      return;
    }
    if (this.mode === 'choose') await this.choose(pattern);
    else await this.enter(pattern);
  };

  private async choose(pattern: string) {
    if (this.held === null) {
      this.held = pattern;
      this.setState({ message: chatI18n.t('SUGGESTIVE.PLEASE_INPUT_YOUR_PASSWORD_SECONDLY') });
      return;
    }
    // After '1236' then '1235' nothing is held, so the next drawing counts as a first one again.
    if (pattern !== this.held) {
      this.held = null;
      this.setState({ status: 'wrong', message: chatI18n.t('ERROR_MESSAGE.SET_GESTURE_PASSWORD_FAIL') });
      return;
    }
    // Taken: a drawing made while it is stored starts a new choice.
    this.held = null;
    // False also covers a screen that closed meanwhile, hence the check before setting state. The
    // held pattern is already gone, so a retry needs both drawings again.
    if (!(await this.storeChoice('gesturePassword', pattern))) {
      if (!this.unmounted) this.setState({ status: 'wrong', message: chatI18n.t('ERROR_MESSAGE.SETTING_NOT_SAVED') });
      return;
    }
    const done = chatI18n.t('SUCCESS_MESSAGE.SET_GESTURE_PASSWORD_SUCCESS');
    this.setState({ status: 'right', message: done });
    toastService.show(done);
    this.leave();
  }

  private enter(pattern: string) {
    // The verifier is passed as a function because the base class may read the lock records again
    // before it compares. The last callback shows the result before the unlock goes on.
    return this.checkEntry(
      pattern,
      () => this.system.auth.gesturePassword,
      (right) =>
        this.setState(
          right
            ? { status: 'right', message: chatI18n.t('SUCCESS_MESSAGE.AUTH_SUCCESS') }
            : { status: 'wrong', message: chatI18n.t('ERROR_MESSAGE.AUTH_FAIL') },
        ),
    );
  }

  override renderPage(): ReactNode {
    const white = ChatTheme.theme.whiteColor;
    // During a lock-out the countdown replaces the message and `onEnd` is withheld, so a drawing
    // made then is not reported. Choosing a pattern is not held back.
    const locked = this.mode === 'enter' ? this.lockedMessage() : null;
    return (
      <OmbrixScreen testID="chat.gesturePassword">
        <PatternView
          state={locked ? 'wrong' : this.state.status}
          message={locked ?? this.state.message}
          colors={{ normal: white, right: white, wrong: LOCK_ERROR_COLOR }}
          onStart={this.normal}
          onReset={this.normal}
          onEnd={locked ? undefined : this.onEnd}
        />
        {this.renderLockNotice()}
      </OmbrixScreen>
    );
  }
}

export const GesturePassword = observer(GesturePasswordPage);
