import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GroupStore } from '../../core/stores/GroupStore';
import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { ChatStore } from '../../core/stores/ChatStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { goBack, type NavigationLike } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { FormFields } from '../../ui/forms/FormFields';
import { RadioButtonStore } from '../../ui/forms/RadioButtonStore';
import { TextInputStore } from '../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ImagePickerField } from '../../ui/imagePicker/ImagePickerField';
import { ImagePickerStore } from '../../ui/imagePicker/ImagePickerStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SelectorResultStore } from '../../ui/selector/SelectorResultStore';
import { ShareToSelector } from '../../ui/selector/ShareToSelector';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';

interface Props {
  navigation: NavigationLike;
  systemStore?: SystemStore;
  userStore?: UserStore;
  chatStore?: ChatStore;
  t: (key: string) => string;
}

const PickedGroupIcon = observer(function PickedGroupIcon({ store }: { store: ImagePickerStore }) {
  const path = store.images[0]?.path;
  if (!path) return null;
  return (
    <View style={styles.iconRow} testID="createChatGroup.icon">
      <Image source={{ uri: path }} style={styles.icon} />
    </View>
  );
});

/**
 * A chat group of chosen users, made by the school service; the messenger restarts on the chat
 * screen afterwards so that the new group shows there. The server checks the input.
 */
class CreateChatGroupBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly nameStore = new TextInputStore();
  readonly selectorResultStore: SelectorResultStore;
  readonly radioButtonStore = new RadioButtonStore();
  readonly imagePickerImagesStore = new ImagePickerStore(1);
  readonly groupStore: GroupStore;

  constructor(props: Props) {
    super(props);
    this.selectorResultStore = new SelectorResultStore(props.userStore?.schoolId);
    this.groupStore = new GroupStore(props.systemStore);
  }

  @loading
  @errorMessage
  @successMessage('success', goBack)
  async handleCreateChatGroup(): Promise<void> {
    const { userStore, chatStore } = this.props;
    const picked = this.imagePickerImagesStore.images[0];
    const own = userStore?.userId;
    await this.groupStore.createGroup(
      this.nameStore.value,
      [...this.selectorResultStore.usersIds, ...(own === undefined ? [] : [own])],
      picked?.path ? { path: picked.path, mime: picked.mime ?? null } : null,
      this.radioButtonStore.value,
    );
    chatStore?.setNeedRestart(true);
  }

  private create = () => {
    // The error dialog shows a failure; the screen stays with its input.
    this.handleCreateChatGroup().catch(() => undefined);
  };

  override render() {
    const { t } = this.props;
    return (
      <Provider
        toolbarStore={this.toolbarStore}
        selectorResultStore={this.selectorResultStore}
        radioButtonStore={this.radioButtonStore}
        imagePickerImagesStore={this.imagePickerImagesStore}
      >
        <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title={t('chat:create_group')} />}>
          <CollapsibleToolbar.ScrollView keyboardAware hasBottomFloatButton testID="createChatGroup.form">
            <Provider textInputStore={this.nameStore}>
              <FormFields.SingleLineTextInput
                sectionText={t('chat:group_name')}
                placeholder={t('chat:group_name')}
                aria-label={t('chat:group_name')}
              />
            </Provider>
            <ShareToSelector title="chat:select_group_members" selectGroup={false} />
            <FormFields.RadioButton
              sectionText={t('chat:chat_only')}
              text={t('chat:chat_only')}
              imgType="show_in_summary"
            />
            <ImagePickerField sectionText={t('chat:group_icon')} />
            <PickedGroupIcon store={this.imagePickerImagesStore} />
            <View style={styles.end} />
          </CollapsibleToolbar.ScrollView>
          <RoundButton.Bottom text={t('common:create')} onPress={this.create} />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore', 'chatStore')(observer(CreateChatGroupBase));

export function CreateChatGroup(props: Omit<Props, 't' | 'systemStore' | 'userStore' | 'chatStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  iconRow: { alignItems: 'center', marginTop: 16 },
  icon: { width: 140, height: 140, borderRadius: 70 },
  end: { height: 40 },
});
