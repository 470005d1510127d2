/*
 * Shows one short message at a time over the app. The presenter passes text to a shared state
 * object, whose observable `text` makes the mounted host redraw, and a timer clears it again. A
 * new message replaces the current one; there is no queue.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastPresenter } from '../core/utils/toast';

const SHORT_MS = 2000;

/** The toast line shown over the messenger (the browser and iOS have no system toast). */
class ToastState {
  @observable text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this);
  }

  @action show(text: string, duration = SHORT_MS) {
    this.text = text;
    // The previous timer has to go first, or it would hide the new text early: a second toast 1500
    // ms after the first would vanish after 500 ms.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), duration);
  }

  @action hide() {
    this.text = null;
    this.timer = null;
  }
}

export const toastState = new ToastState();

/**
 * An undefined duration falls back to the default of 2000 ms.
 */
export const overlayToastPresenter: ToastPresenter = (text, options) => toastState.show(text, options.duration);

export const ToastHost = observer(function ToastHost() {
  // Empty text draws nothing, just like null.
  if (!toastState.text) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View style={styles.toast} accessibilityLiveRegion="polite" role="alert">
        <Text style={styles.text}>{toastState.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center', zIndex: 3000 },
  toast: { backgroundColor: '#000000cc', borderRadius: 18, paddingHorizontal: 16, paddingVertical: 9, maxWidth: '85%' },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
