/*
 * Shows the biometric switches and writes a change straight to the system store, with no save
 * button. The rows are plain data: a key, a title, a picture and a shown flag, filtered and then
 * mapped into SelectableItem rows. One key both reads the switch from bioAuthActivation and names
 * the setting in setBioAuthActivation, so the two cannot drift apart. The user store decides
 * whether the reply-slip row appears and feeds the header card.
 */
import { inject, observer, Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { createLogger, reason } from '../../../../platform/logger';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { Cards } from '../../../ui/cards/Cards';
import { FormSection } from '../../../ui/forms/FormSection';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { SelectableItem } from '../../../ui/rows/SelectableItem';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';

const log = createLogger('BioAuth ->');

interface Props {
  /**
   * Optional for callers because inject supplies both stores; the component asserts systemStore
   * but tolerates a missing userStore.
   */
  systemStore?: SystemStore;
  userStore?: UserStore;
}

/** The switches for biometric sign-in and, for parents, the biometric check before signing a reply slip. */
function BioAuthBase({ systemStore, userStore }: Props) {
  const t = useKitTranslation();
  // The initialiser runs once per mount, so redraws hand Provider the same toolbar store.
  const [toolbarStore] = useState(() => new ToolbarStore());
  const session = systemStore!;
  // The const assertions keep the keys as literal types for indexing bioAuthActivation. For the
  // role 'parent' both rows show; for another role, or without a user store, the filter leaves
  // logIn alone.
  const rows = [
    { key: 'logIn' as const, title: t('settings:log_in'), imgType: 'login', shown: true },
    {
      key: 'signReplySlip' as const,
      title: t('settings:sign_reply_slip'),
      imgType: 'signing_reply_slip',
      shown: userStore?.userRole === 'parent',
    },
  ];
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('settings:bio_auth')}
            bottomComponent={<Cards.Setting user={userStore?.user} />}
          />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
          <View style={styles.column}>
            <FormSection sectionText={t('settings:bio_auth_settings')}>
              {rows
                .filter((row) => row.shown)
                .map((row) => (
                  <SelectableItem
                    key={row.key}
                    name={row.title}
                    imgType={row.imgType}
                    imgShape="square"
                    imgStyle={styles.picture}
                    rightComponent={
                      <Switch
                        aria-label={row.title}
                        value={session.bioAuthActivation[row.key]}
                        onValueChange={(value) =>
                          session.setBioAuthActivation(row.key, value).catch((error: unknown) => {
                            // A failed save has two outlets: the reason goes to the log, and a
                            // translated message goes to the system store.
                            log.warn('biometric switch not saved', reason(error));
                            session.setLatestErrorMessage(t('settings:bio_auth_not_saved'));
                          })
                        }
                      />
                    }
                  />
                ))}
            </FormSection>
          </View>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </Provider>
  );
}

export const BioAuth = inject('systemStore', 'userStore')(observer(BioAuthBase));

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  picture: { width: 30, height: 30 },
});
