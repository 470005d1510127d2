import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { QrScannerFacility, QrScannerProps } from './QrScanner';

/** A scanner for tests: `emit` shows it a code; a paused scanner ignores codes until resumed. */
export class FakeQrScanner implements QrScannerFacility {
  private listener: ((text: string) => void) | null = null;
  private paused = false;
  readonly ignored: string[] = [];

  /** Shows the scanner a code; true when it was read. */
  emit(text: string): boolean {
    if (!this.listener || this.paused) {
      this.ignored.push(text);
      return false;
    }
    this.paused = true;
    this.listener(text);
    return true;
  }

  get reading(): boolean {
    return Boolean(this.listener) && !this.paused;
  }

  /** Called by the view as it mounts, resumes and unmounts. */
  attach(listener: ((text: string) => void) | null) {
    this.paused = false;
    this.listener = listener;
  }
  resume() {
    this.paused = false;
  }

  QrScannerView = (props: QrScannerProps) => <FakeScannerView {...props} fake={this} />;
}

function FakeScannerView({ onRead, style, ref, fake }: QrScannerProps & { fake: FakeQrScanner }) {
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  }, [onRead]);
  useImperativeHandle(ref, () => ({ resume: () => fake.resume() }), [fake]);
  useEffect(() => {
    fake.attach((text) => read.current(text));
    return () => fake.attach(null);
  }, [fake]);
  return <View style={style} testID="qrScanner.fake" />;
}
