/*
 * Lets the user pick a picture, previews it and uploads it on save. ImagePickerStore is the shared
 * state: Provider offers it as imagePickerImagesStore, Preview gets it as a prop, and the save
 * button is enabled from the length of its list. Saving runs in a fixed order: upload, fetch the
 * user again, then hand the fetched record to the user store, from which the header card takes its
 * user.
 */
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { goBack, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { Cards } from '../../../ui/cards/Cards';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ImagePickerField } from '../../../ui/imagePicker/ImagePickerField';
import { ImagePickerStore } from '../../../ui/imagePicker/ImagePickerStore';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { SettingStore } from '../../stores/SettingStore';

interface Props {
  navigation: NavigationLike;
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/**
 * An observer of its own, so it tracks store.images directly. An empty list or an image without a
 * path leaves the bare grey circle.
 */
const Preview = observer(function Preview({ store }: { store: ImagePickerStore }) {
  const path = store.images[0]?.path;
  return (
    <View style={styles.preview} testID="profilePic.preview">
      {path ? <Image source={{ uri: path }} style={styles.previewPicture} /> : null}
    </View>
  );
});

/** Picks a new profile picture and uploads it; the user record then follows everywhere. */
class ChangeProfilePicBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly settingStore = new SettingStore(() => this.props.systemStore!.apiService);
  readonly imagePickStore = new ImagePickerStore(1);

  @loading
  @errorMessage
  @successMessage('success', goBack)
  async changeProfilePic(): Promise<void> {
    const picked = this.imagePickStore.images[0];
    const path = picked?.path;
    // The button is off while the list is empty, so this catches the other case, a picked entry
    // without a path. The throw rejects the method just as a failed request would.
    if (!path) throw new Error('Please choose a picture first.');
    const userStore = this.props.userStore!;
    // The upload must finish before the fetch, or the record read back could still name the old
    // picture. A rejection here skips both lines below.
    await this.settingStore.changeProfileImage('', { path, mime: picked.mime as string | undefined });
    await this.settingStore.fetchMe(userStore.user?.id);
    // The cast turns off type checking, so a change to the type of me or to setUser's parameter
    // will not show up as a compile error here.
    await userStore.setUser(this.settingStore.me as never);
  }

  override render() {
    const { t, userStore } = this.props;
    const picked = this.imagePickStore.images.length > 0;
    return (
      <Provider toolbarStore={this.toolbarStore} imagePickerImagesStore={this.imagePickStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('settings:profile_pic')}
              bottomComponent={<Cards.Setting user={userStore?.user} />}
            />
          }
        >
          <CollapsibleToolbar.ScrollView>
            <View style={styles.column}>
              <ImagePickerField sectionText={t('settings:profile_pic')} />
              <Preview store={this.imagePickStore} />
            </View>
          </CollapsibleToolbar.ScrollView>
          {/* Nothing to upload until a picture is picked. */}
          <RoundButton.Bottom
            text={t('common:save')}
            onPress={picked ? () => void this.changeProfilePic().catch(() => undefined) : null}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(ChangeProfilePicBase));

export function ChangeProfilePic(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

/**
 * A radius of 70 is half of the 140 side, which makes the box a circle; overflow hidden clips the
 * square picture to it. Change the sizes together.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  preview: {
    width: 140,
    height: 140,
    borderRadius: 70,
    marginTop: 20,
    backgroundColor: '#eeeeee',
    overflow: 'hidden',
  },
  previewPicture: { width: 140, height: 140 },
});
