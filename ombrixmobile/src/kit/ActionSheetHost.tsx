import { useEffect, useState } from 'react';

import { ActionSheet } from './ActionSheet';
import { actionSheetService, type SheetOptions } from './actionSheetService';

type Shown = { options: SheetOptions; onSelect: (index?: number) => void };

/** Draws the action-sheet service's sheets with the kit's sheet; mounted once at the root. */
export function ActionSheetHost() {
  const [sheet, setSheet] = useState<Shown | null>(null);
  useEffect(() => {
    actionSheetService.setPresenter((options, onSelect) => setSheet({ options, onSelect }));
    return () => actionSheetService.setPresenter(null);
  }, []);
  if (!sheet) return null;
  const { options, onSelect } = sheet;
  return (
    <ActionSheet
      visible
      options={options.options
        .map((label, index) => ({ label, onPress: () => onSelect(index) }))
        .filter((_, index) => index !== options.cancelButtonIndex)}
      cancelLabel={options.options[options.cancelButtonIndex] ?? ''}
      tintColor={options.tintColor}
      onClose={() => setSheet(null)}
    />
  );
}
