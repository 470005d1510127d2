import { render, screen } from '@testing-library/react-native';

import { CoveredView } from '../../../platform/coveredView';
import { ActionSheet } from './ActionSheet';

// A sheet left open when the lock rises draws in a window of its own, above the cover.
test('a sheet open under the lock is gone while it covers the screen, and back after', () => {
  const tree = (covered: boolean) => (
    <CoveredView covered={covered}>
      <ActionSheet
        visible
        options={[{ label: 'Forward', onPress: () => undefined }]}
        cancelLabel="Cancel"
        onClose={() => undefined}
      />
    </CoveredView>
  );
  const view = render(tree(true));
  expect(screen.queryByLabelText('Forward', { includeHiddenElements: true })).toBeNull();
  view.rerender(tree(false));
  expect(screen.getByRole('button', { name: 'Forward' })).toBeTruthy();
});
