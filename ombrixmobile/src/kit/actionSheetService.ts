import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

/** Shows a sheet; the callback gets the index of the chosen entry, or none when dismissed. */
export type SheetPresenter = (options: ActionSheetOptions, onSelect: (index?: number) => void) => void;

export interface SheetChoice {
  label: string;
  onPress: () => void;
}

/**
 * The overlay kit's action sheet for code that is not a component (the mute sheet, list rows):
 * the root installs the provider's presenter; until then a sheet cannot show and is dropped.
 */
class ActionSheetService {
  private presenter: SheetPresenter | null = null;

  setPresenter(presenter: SheetPresenter | null): void {
    this.presenter = presenter;
  }

  get available(): boolean {
    return this.presenter !== null;
  }

  /** The choices in order, then the cancel entry, which does nothing. */
  showChoices(choices: readonly SheetChoice[], cancelLabel: string, tintColor?: string): void {
    const presenter = this.presenter;
    if (!presenter) return;
    presenter(
      {
        options: [...choices.map((c) => c.label), cancelLabel],
        cancelButtonIndex: choices.length,
        tintColor,
        showSeparators: true,
        useModal: true,
      },
      (index) => {
        if (typeof index === 'number' && index >= 0 && index < choices.length) choices[index].onPress();
      },
    );
  }
}

export const actionSheetService = new ActionSheetService();
