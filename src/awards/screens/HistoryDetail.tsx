/*
 * Shows one past record from its route parameters alone: nothing is fetched, and the type decides
 * whether a reason or a gift stands below the header that the opener built.
 */
import { Provider } from 'mobx-react';
import type { ReactElement } from 'react';

import { FormFields } from '../../ui/forms/FormFields';
import { FormRow } from '../../ui/forms/FormRow';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { REWARD_TYPE } from '../records';
import { useOnce } from '../screenSupport';

/**
 * Any field may be missing or null. The shown ones fall back to no header, an empty text or a null
 * picture source.
 */
export interface HistoryDetailParams {
  header?: ReactElement | null;
  type?: string | null;
  reason?: string | null;
  giftName?: string | null;
  giftImageUrl?: string | null;
}

/** One history record: its row, then the award's reason or the redemption's gift. */
export function HistoryDetail({ route }: { route?: { params?: HistoryDetailParams } }) {
  const t = useKitTranslation();
  const toolbarStore = useOnce(() => new ToolbarStore());
  // The test below has two outcomes, so a missing or unknown type is drawn as a gift. A record of
  // REWARD_TYPE without a reason still shows the reason field, with an empty text.
  const { header, type, reason, giftName, giftImageUrl } = route?.params ?? {};
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        collapsibleToolbar={<CollapsibleToolbar title={t('reward:records')} bottomComponent={header ?? null} />}
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
          {type === REWARD_TYPE ? (
            <FormFields.SingleLineText
              sectionText={t('reward:award_reason')}
              leftImgType="content"
              text={reason ?? ''}
            />
          ) : (
            <FormFields.SingleLineText
              sectionText={t('reward:gifts')}
              text={giftName ?? ''}
              renderLeftImage={() => <FormRow.LeftImage source={giftImageUrl ?? null} />}
            />
          )}
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </Provider>
  );
}
