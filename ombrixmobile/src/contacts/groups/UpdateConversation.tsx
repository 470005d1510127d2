/*
 * Edits a group's name and picture and saves both in one request. The group is taken from the data
 * store in the constructor, and its name and picture are then edited as page state, so the group
 * itself stays unchanged until Save. Saving checks the name, uploads a newly picked picture, sends
 * the changes, and caches the server's reply before going back. The busy flag sits in the shared
 * pageCenter, where it both drives the Save button's loading state and blocks a second run.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { action } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { pageCenter } from '../../core/stores/PageCenter';
import { toastService } from '../../core/utils/toast';
import { NewElementAvatar } from '../../kit/avatars';
import { ElementLinkButton } from '../../kit/buttons';
import { PhotoPicker, photoFilePart, type PhotoFilePart } from '../../kit/photo/PhotoPicker';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { openAvatar } from '../card/openAvatar';
import { GROUP_NAME_MAX, groupNameProblem, pictureChange } from './groupRules';

const log = createLogger('UpdateConversation ->');

export interface UpdateConversationProps extends BasePageProps {
  navigation?: { push(route: string, params?: object): void } & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: { conversationId?: string } & Record<string, unknown> };
}

interface State {
  name: string;
  /**
   * The name at opening, kept to tell whether Save has a new name to send.
   */
  oldName: string;
  image: PhotoFilePart;
  isEditing: boolean;
}

/**
 * The flag lives outside the page and outlasts it, so each exit from runSave after it is raised
 * has to lower it; a missed one would block saving the next time the page is opened too.
 */
const setLoading = action((loading: boolean) => (pageCenter.UpdateConversation.loading = loading));

/** Renames a group and changes or removes its picture. */
class UpdateConversationPage extends BasePage<UpdateConversationProps, State> {
  /**
   * Fixed for the life of the page: a group that enters the store later is not picked up, and with
   * null here Save does nothing.
   */
  private readonly conversation: ConversationObject | null;
  override state: State;

  // The context goes up too: the conversation is looked up in the core before the first render.
  constructor(props: UpdateConversationProps, context: unknown) {
    super(props, context);
    const id = props.route?.params?.conversationId;
    this.conversation = id ? (this.core.dataStore?._conversations.get(id) ?? null) : null;
    const name = this.conversation?.name ?? '';
    // A missing group gives empty strings for name and picture, so the page can render without
    // null checks.
    this.state = {
      name,
      oldName: name,
      image: { uri: this.conversation?.image ?? '', name: '', type: 'image/jpeg' },
      isEditing: false,
    };
  }

  save = () => detach(this.runSave(), log, 'save');

  async runSave(): Promise<void> {
    // A second tap while a save runs would upload and update twice.
    if (pageCenter.UpdateConversation.loading) return;
    const group = this.conversation;
    if (!group) return;
    setLoading(true);
    // One snapshot for the whole run, so typing during the upload does not change what is sent.
    const { name, oldName, image } = this.state;
    // The name is checked before the upload, so a bad name costs no network call.
    const problem = groupNameProblem(name);
    if (problem) {
      setLoading(false);
      toastService.show(
        problem === 'tooLong'
          ? chatI18n.t('ERROR_MESSAGE.GROUP_NAME_LENGTH_NOT_CORRECT_ERROR', { max: GROUP_NAME_MAX })
          : chatI18n.t('ERROR_MESSAGE.GROUP_NAME_EMPTY_ERROR'),
      );
      return;
    }
    const core = this.core;
    // Undefined means a new picture that must be uploaded first; any other result goes into the
    // request as it is.
    let uploadId = pictureChange(image.uri, group.image);
    if (uploadId === undefined) {
      try {
        uploadId = String((await core.sendService.uploadFile({ ...image }, 'IMAGE')).uploadId);
      } catch (error) {
        // A failed upload ends the save before the group is updated, so a new name typed alongside
        // is not sent either.
        log.warn('group picture upload failed', group.id, (error as Error)?.message);
        setLoading(false);
        return;
      }
    }
    try {
      // A null name stands for an unchanged one. With oldName 'Team', saving 'Team' sends null and
      // saving 'Crew' sends 'Crew'.
      const ack = await core.conversationService.updateConversation(group.id, {
        uploadId,
        name: name === oldName ? null : name,
      });
      setLoading(false);
      const reply = ack?.conversation as Record<string, unknown> | undefined;
      if (!reply) return;
      // The cached values come from the server's reply and not from the page state, so the store
      // holds what the server reports, including the thumbnail, which the page does not know.
      core.dataStore?.cacheConversations([
        { id: group.id, name: reply.name, image: reply.image, thumbnailImage: reply.thumbnailImage },
      ]);
      toastService.show(chatI18n.t('SUCCESS_MESSAGE.MODIFY_SUCCESS'));
      this.props.navigation?.goBack();
    } catch (error) {
      setLoading(false);
      log.warn('group update refused', group.id, (error as { errorCode?: unknown })?.errorCode);
      toastService.show(chatI18n.t('ERROR_MESSAGE.MODIFY_FAIL'));
    }
  }

  /**
   * A tap on the panel calls this, whether or not the name field is open; the check spares a
   * needless state change. The typed name stays in state and is not saved by closing the field.
   */
  endEditing = () => {
    Keyboard.dismiss();
    if (this.state.isEditing) this.setState({ isEditing: false });
  };

  override centerComponent() {
    return chatI18n.t('EDIT_CONVERSATION_GROUP');
  }

  override rightComponent(): ReactNode {
    return (
      <ElementLinkButton
        title={chatI18n.t('SAVE')}
        accessibilityLabel={chatI18n.t('SAVE')}
        onPress={this.save}
        loading={pageCenter.UpdateConversation.loading}
        loadingProps={{ color: 'white' }}
      />
    );
  }

  override renderPage(): ReactNode {
    const { name, image, isEditing } = this.state;
    const { colors, blackColor, grayFontColor } = ChatTheme.theme;
    return (
      <OmbrixScreen style={styles.fill} testID="updateConversation.screen">
        <Pressable style={styles.panel} onPress={this.endEditing} accessible={false}>
          <NewElementAvatar
            size={100}
            image={image.uri || null}
            title={name}
            showAccessory
            onAccessoryPress={() =>
              PhotoPicker.openPhotoSelector(
                (photo) => this.setState({ image: photoFilePart(photo) }),
                image.uri || null,
              )
            }
            onPress={() => openAvatar(this.props.navigation, image.uri)}
          />
          {isEditing ? (
            <TextInput
              autoFocus
              value={name}
              onChangeText={(text) => this.setState({ name: text })}
              placeholder={chatI18n.t('SUGGESTIVE.ENTER_GROUP_NAME')}
              accessibilityLabel={chatI18n.t('SUGGESTIVE.ENTER_GROUP_NAME')}
              style={[styles.input, { color: blackColor, borderBottomColor: colors.primary }]}
            />
          ) : (
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: blackColor }]} numberOfLines={1}>
                {name}
              </Text>
              <Pressable
                role="button"
                accessibilityLabel={chatI18n.t('EDIT_CONVERSATION_GROUP')}
                onPress={() => this.setState({ isEditing: true })}
              >
                <Ionicons name="create" size={24} color={grayFontColor} />
              </Pressable>
            </View>
          )}
        </Pressable>
      </OmbrixScreen>
    );
  }
}

export const UpdateConversation = observer(UpdateConversationPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { margin: 16, padding: 24, borderRadius: 12, backgroundColor: '#ffffff', alignItems: 'center', gap: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 18, maxWidth: 240 },
  input: { alignSelf: 'stretch', fontSize: 18, borderBottomWidth: 1, paddingVertical: 6 },
});
