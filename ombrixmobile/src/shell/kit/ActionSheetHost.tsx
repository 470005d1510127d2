/*
 * Keeps at most one action sheet in a shared MobX store and draws it from an observing component:
 * `show` fills the store, the host re-renders, and the sheet's `onClose` empties it again.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';

import { ActionSheet, type ActionSheetProps } from './ActionSheet';

type Sheet = Pick<ActionSheetProps, 'options' | 'cancelLabel'>;

/** The one action sheet shown from plain code (not a screen's own state). */
class ActionSheets {
  /**
   * Tracked by reference, so only assigning another object redraws the host; changing `options` in
   * place does not.
   */
  @observable.ref sheet: Sheet | null = null;

  constructor() {
    makeObservable(this);
  }

  /**
   * Replaces a sheet that is already open; nothing is queued.
   */
  @action show(sheet: Sheet) {
    this.sheet = sheet;
  }

  @action close() {
    this.sheet = null;
  }
}

export const actionSheets = new ActionSheets();

export const ActionSheetHost = observer(function ActionSheetHost() {
  const sheet = actionSheets.sheet;
  if (!sheet) return null;
  return (
    <ActionSheet visible options={sheet.options} cancelLabel={sheet.cancelLabel} onClose={() => actionSheets.close()} />
  );
});
