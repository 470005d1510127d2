/*
 * Loads the school's contact details once on mount and shows them read-only. SettingStore makes
 * the request and holds the reply in info; render, run under observer, reads it from there. Fields
 * that are null or missing become blank text, so the screen can draw before the reply arrives. The
 * toolbar and setting stores are made by the screen itself and belong to one mounted instance.
 */
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceMap } from '../../../../platform/maps';
import { errorMessage, loading } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import { handleUrl } from '../../../core/utils/SchoolUtils';
import { FormFields } from '../../../ui/forms/FormFields';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { SchoolLogo } from '../../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { screenDimensions } from '../../../ui/styles/StyleConstants';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { coordinateOf, SettingStore } from '../../stores/SettingStore';

interface Props {
  systemStore?: SystemStore;
  t: (key: string) => string;
}

/** The school's address, numbers and web site, with its place on a map. */
class AboutUsBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  /**
   * The api service is passed as a function, so the props are read when the store asks for it, not
   * copied at construction.
   */
  readonly settingStore = new SettingStore(() => this.props.systemStore!.apiService);

  override componentDidMount() {
    // Keeps a failed load from becoming an unhandled rejection; reporting is left to the
    // errorMessage decorator.
    this.getInfo().catch(() => undefined);
  }

  /**
   * Decorators apply from the bottom up: errorMessage wraps the method first and loading wraps the
   * result, the same nesting guarded builds for the register steps.
   */
  @loading
  @errorMessage
  async getInfo(): Promise<void> {
    await this.settingStore.getInfo();
  }

  override render() {
    const { t } = this.props;
    const { info } = this.settingStore;
    // The map needs both numbers. With lat set and lng undefined the check below skips PlaceMap
    // altogether; the test is against undefined, so a coordinate of 0 still counts as a place.
    const lat = coordinateOf(info.lat);
    const lng = coordinateOf(info.lng);
    // Without a link the field below gets blank text and no onPress, so there is nothing to open.
    const link = info.school_link ?? undefined;
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title={t('settings:about_us')} />}>
          <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
            <View style={styles.column}>
              {lat !== undefined && lng !== undefined ? (
                <PlaceMap
                  style={styles.map}
                  region={{ latitude: lat, longitude: lng, latitudeDelta: 0.01, longitudeDelta: 0.01 }}
                  markerTitle={info.address ?? undefined}
                />
              ) : null}
              <SchoolLogo style={styles.logo} />
              <FormFields.MultiLineText sectionText={t('settings:address')} text={info.address ?? ''} noImg />
              <FormFields.SingleLineText sectionText={t('settings:tel')} text={info.tel ?? ''} />
              <FormFields.SingleLineText sectionText={t('settings:fax')} text={info.fax ?? ''} />
              <FormFields.SingleLineText sectionText={t('settings:email')} text={info.email ?? ''} />
              <FormFields.SingleLineText
                sectionText={t('settings:school_link')}
                text={link ?? ''}
                link
                onPress={link ? () => void handleUrl(link).catch(() => undefined) : undefined}
              />
            </View>
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore')(observer(AboutUsBase));

export function AboutUs() {
  // A class cannot call a hook, so this wrapper fetches t and passes it down as a prop;
  // systemStore comes from inject.
  const t = useKitTranslation();
  return <Injected t={t} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', paddingBottom: 30 },
  map: { width: screenDimensions.width, height: 250 },
  logo: { width: 130, height: 130, marginVertical: 14 },
});
