/*
 * Checks that the form stores' methods keep working once taken off their store, as happens when a
 * component receives one as a handler. Each test reads a method into a variable, calls it bare and
 * then looks at the store's state.
 */
import { OptionMenuStore } from '../listcard/OptionMenuStore';
import { RadioButtonStore } from './RadioButtonStore';
import { TextInputStore } from './TextInputStore';
import { VisibleControlStore } from './VisibleControlStore';

describe('form value stores handed on as handlers', () => {
  it('TextInputStore.setValue works detached from its store', () => {
    const store = new TextInputStore();
    expect(store.value).toBe('');
    // Taken off without its store: an unbound method would lose `this` here and the next call
    // would throw.
    const onChangeText = store.setValue;
    onChangeText('Sports day');
    expect(store.value).toBe('Sports day');
  });

  it('RadioButtonStore.toggleValue works detached; setValue presets', () => {
    const store = new RadioButtonStore();
    const onPress = store.toggleValue;
    expect(store.value).toBe(false);
    onPress();
    expect(store.value).toBe(true);
    onPress();
    expect(store.value).toBe(false);
    store.setValue(true);
    expect(store.value).toBe(true);
  });

  it('VisibleControlStore.setVisible returns the handler; calling it alone changes nothing', () => {
    const store = new VisibleControlStore(true);
    // The first call merely builds the handler, so the store must still read true until `hide`
    // runs.
    const hide = store.setVisible(false);
    expect(store.visible).toBe(true);
    hide();
    expect(store.visible).toBe(false);
    const { toggleVisible } = store;
    toggleVisible();
    expect(store.visible).toBe(true);
    // With no argument the control starts hidden.
    expect(new VisibleControlStore().visible).toBe(false);
  });

  it('OptionMenuStore.toggleVisibility works detached', () => {
    const store = new OptionMenuStore([{ label: 'Edit', onPress: () => undefined }]);
    const toggle = store.toggleVisibility;
    expect(store.visible).toBe(false);
    toggle();
    expect(store.visible).toBe(true);
  });
});
