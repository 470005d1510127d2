import type { ScrollView, TextInput } from 'react-native';

/** The focus chain of one form: its live fields by name. */
export class TextInputControlStore {
  private readonly fields = new Map<string, TextInput>();
  private scrollView: ScrollView | null = null;

  /** Registers (or, given nothing, unregisters) the field under the name. */
  addInputFieldRefs = (name: string, field: TextInput | null | undefined): void => {
    if (field) this.fields.set(name, field);
    else this.fields.delete(name);
  };

  focusTo = (name: string): void => {
    this.fields.get(name)?.focus();
  };

  setFocusHandlerRef = (scrollView: ScrollView | null): void => {
    this.scrollView = scrollView;
  };

  get focusHandler(): ScrollView | null {
    return this.scrollView;
  }
}
