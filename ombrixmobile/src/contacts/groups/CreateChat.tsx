/*
 * Collects a group name, an optional picture and the members handed over by the route, then
 * creates the group on the server. All three are held in page state until submit, so removing
 * someone here does not touch the caller's list. Creation runs in a fixed order: upload the
 * picture, create the conversation with the upload's id, fetch the new conversation through the
 * data store, and replace this page with Home. A failure on the way leaves the entered data in
 * place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatUser } from '../../core/models/ChatUser';
import type { CreateConversationPayload } from '../../core/conversations/conversationService';
import { ElementAvatar } from '../../kit/avatars';
import { PhotoPicker, photoFilePart, type PhotoFilePart } from '../../kit/photo/PhotoPicker';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { canCreateGroup } from './groupRules';

const log = createLogger('CreateChat ->');

interface Navigation {
  replace(route: string, params?: object): void;
}

export interface CreateChatProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: { selectedContacts?: ChatUser[] } & Record<string, unknown> };
}

interface State {
  inputName: string;
  image: PhotoFilePart | null;
  selectedContacts: ChatUser[];
}

/**
 * Works on a new ChatUser, so dropping localName here leaves the caller's object with its own.
 */
const memberFrom = (source: ChatUser) => {
  const user = new ChatUser(source);
  user.localName = null;
  return user;
};

/** A new group from a name, an optional picture and the chosen members. */
class CreateChatPage extends BasePage<CreateChatProps, State> {
  override state: State = {
    inputName: '',
    image: null,
    selectedContacts: (this.props.route?.params?.selectedContacts ?? []).map(memberFrom),
  };
  private unmounted = false;

  override componentWillUnmount() {
    this.unmounted = true;
  }

  private get canSubmit() {
    // Decides for both the button and create, so the two cannot disagree about when a group may be
    // made.
    return canCreateGroup(this.state.inputName, this.state.selectedContacts.length);
  }

  /**
   * The updater form filters the latest list, so two quick removals both hold. With u1, u2 and u3,
   * removing u2 and then u1 leaves u3.
   */
  remove = (id: string) =>
    this.setState(({ selectedContacts }) => ({ selectedContacts: selectedContacts.filter((u) => u.id !== id) }));

  /**
   * Picking changes page state alone; nothing is uploaded until submit. The picker is given the
   * current uri, or null when there is no picture yet.
   */
  pickPicture = () =>
    PhotoPicker.openPhotoSelector(
      (photo) => this.setState({ image: photoFilePart(photo) }),
      this.state.image?.uri || null,
    );

  submit = () => detach(this.create(), log, 'create');

  async create(): Promise<void> {
    if (!this.canSubmit) return;
    const core = this.core;
    core.appStore.setFullScreenLoad(true, chatI18n.t('LOADING'));
    Keyboard.dismiss();
    // Taken once before the first await, so edits made during the upload do not mix into the
    // request. For members u1 and u2 the targetIds are ['u1', 'u2'].
    const { inputName, image, selectedContacts } = this.state;
    const request: CreateConversationPayload = { name: inputName, targetIds: selectedContacts.map((u) => u.id) };
    try {
      // The upload must finish first because the create request refers to the picture by its id.
      // If it throws, the catch below runs and no group is created; a reply without an id creates
      // the group without a picture.
      if (image?.uri) {
        const reply = await core.sendService.uploadFile({ ...image }, 'IMAGE');
        if (reply.uploadId) request.uploadId = String(reply.uploadId);
      }
      const ack = await core.conversationService.createConversation(request);
      // The loader covers the upload and the creation, and comes down before the new conversation
      // is fetched.
      core.appStore.setFullScreenLoad(false);
      const id = (ack.conversation as { id?: unknown } | undefined)?.id;
      // The id is typed as unknown in the ack, so it is checked to be a string before the fetch
      // uses it.
      if (ack.success && typeof id === 'string') {
        await core.dataStore?.fetchConversation(id);
        // The user may have left during the fetch, and is then not moved to Home. Replacing
        // instead of pushing keeps the finished form out of the back stack.
        if (!this.unmounted) this.props.navigation?.replace('Home');
      }
    } catch (error) {
      // A failed upload or creation skips the call above, and the loader would stay over the app
      // without this one.
      core.appStore.setFullScreenLoad(false);
      const failure = error as { errorCode?: unknown; error?: unknown; message?: unknown } | null;
      // Logs the first of the three that is neither null nor undefined. With errorCode 1002 and a
      // message, 1002 is logged.
      log.warn('group creation failed', failure?.errorCode ?? failure?.error ?? failure?.message);
    }
  }

  override centerComponent() {
    return chatI18n.t('GROUP_CREATE');
  }

  override renderPage(): ReactNode {
    const { inputName, image, selectedContacts } = this.state;
    const { colors, grayColor, blackColor } = ChatTheme.theme;
    const enabled = this.canSubmit;
    return (
      <OmbrixScreen style={styles.fill} testID="createChat.screen">
        <View style={styles.top}>
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('SUGGESTIVE.PLEASE_SELECT_YOUR_AVATAR')}
            onPress={this.pickPicture}
            style={[styles.circle, { backgroundColor: grayColor }]}
          >
            {image?.uri ? (
              <Image source={{ uri: image.uri }} style={styles.circle} testID="createChat.picture" />
            ) : (
              <Ionicons name="camera" size={32} color="white" />
            )}
          </Pressable>
          <TextInput
            style={[styles.input, { color: blackColor }]}
            value={inputName}
            onChangeText={(text) => this.setState({ inputName: text })}
            placeholder={chatI18n.t('SUGGESTIVE.PLEASE_INPUT_GROUP_NAME')}
            accessibilityLabel={chatI18n.t('SUGGESTIVE.PLEASE_INPUT_GROUP_NAME')}
          />
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('CONFIRM')}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={this.submit}
            style={[styles.circle, { backgroundColor: enabled ? colors.primary : '#d2d2d2' }]}
          >
            <Ionicons name="checkmark" size={36} color="white" />
          </Pressable>
        </View>
        <FlatList
          style={styles.grid}
          data={selectedContacts}
          numColumns={4}
          keyExtractor={(u) => u.id}
          testID="createChat.members"
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <View>
                <ElementAvatar title={item.name} image={item.thumbnailImage || item.image} size="medium" />
                <Pressable
                  role="button"
                  accessibilityLabel={`${chatI18n.t('DELETE')} ${item.name}`}
                  onPress={() => this.remove(item.id)}
                  style={styles.badge}
                >
                  <Ionicons name="close-outline" size={16} color="white" />
                </Pressable>
              </View>
              <Text style={[styles.name, { color: blackColor }]} numberOfLines={1}>
                {item.name}
              </Text>
            </View>
          )}
        />
      </OmbrixScreen>
    );
  }
}

export const CreateChat = observer(CreateChatPage);

/**
 * The cell width of 25% matches the four columns of the member grid, so the two change together.
 * The radius of 25 is half the side of 50, which makes the circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, backgroundColor: '#ffffff' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
  grid: { flex: 1, backgroundColor: '#f2f2f2', paddingTop: 12 },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, fontSize: 13, maxWidth: 80 },
});
