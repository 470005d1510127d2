import { action, makeObservable, observable } from 'mobx';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/** The last measured size of a view; its width is 0 until the first measurement. */
export class LayoutStore {
  @observable.ref layout: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

  constructor() {
    makeObservable(this);
  }

  @action.bound setLayout(event: LayoutChangeEvent) {
    const layout = event?.nativeEvent?.layout;
    if (layout && typeof layout.width === 'number') this.layout = layout;
  }
}
