/*
 * Lets the signed-in user edit the nickname and avatar and saves both in one multipart PATCH. The
 * route parameters fill the state once; typing and picking a photo change only that state until
 * Save is pressed. `avatarOf` turns a stored address into a record and `avatarPart` turns a record
 * into a form part, with `changed` telling a picked photo from the address the server already has.
 * A successful reply goes into the app store before Settings replaces the screen, while a failed
 * request leaves the edited values in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { httpTransport, type MultipartPart } from '../../../../platform/http';
import { createLogger } from '../../../../platform/logger';
import { UserApiPaths } from '../../core/api/apiPaths';
import { apiClient } from '../../core/api/chatApiClient';
import { chatI18n } from '../../core/i18n/chatI18n';
import { dataCenter } from '../../core/stores/DataCenter';
import { toastService } from '../../core/utils/toast';
import { NewDefaultAvatar } from '../../kit/avatars';
import { Button } from '../../kit/elements/Button';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { PhotoPicker, photoFilePart, type PickedPhoto } from '../../kit/photo/PhotoPicker';
import { ChatTheme } from '../../kit/theme/ChatTheme';

const log = createLogger('UpdateContact ->');

/**
 * An empty `uri` means no avatar; the form part, the preview and the drawn picture go by that
 * field alone.
 */
export interface AvatarImage {
  uri: string;
  type: string;
  name: string;
}

/** The avatar record of an address: its type from the extension, its name from the last segment. */
export function avatarOf(address: unknown): AvatarImage {
  // The address may come from an untyped route parameter, so anything but a non-empty string
  // counts as no avatar.
  if (typeof address !== 'string' || !address) return { uri: '', type: '', name: '' };
  const name = address.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  // The `$` ties the match to the end of the name, so a.b.png gives png and not b.
  const extension = /\.(\w+)$/.exec(name)?.[1] ?? '';
  return { uri: address, type: `image/${extension}`, name };
}

/**
 * The `avatar` part: the picked photo as a file, "0" for none, or the current address again
 * when the avatar was not touched.
 */
export function avatarPart(image: AvatarImage | PickedPhoto, changed: boolean): MultipartPart {
  // Must come before the test of `changed`: a removed photo is a change too, but it has no file to
  // send.
  if (!image.uri) return { name: 'avatar', value: '0' };
  if (!changed) return { name: 'avatar', value: image.uri };
  return { name: 'avatar', file: photoFilePart(image) };
}

interface State {
  image: AvatarImage | PickedPhoto;
  /**
   * Turns true at the first pick and stays true. It decides whether `uri` is sent as an address or
   * used as a file to upload.
   */
  changed: boolean;
  name: string;
  /**
   * Chooses between the text input and plain text for the nickname. Saving closes the input and
   * the edit icon opens it again.
   */
  isEditing: boolean;
}

interface Nav {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
}

/** Edits the own nickname and avatar. */
class UpdateContactPage extends BasePage<BasePageProps, State> {
  /**
   * The route is read once, when the page instance is made, so later parameters do not overwrite a
   * form being edited.
   */
  override state: State = {
    image: avatarOf(this.props.route?.params?.image),
    changed: false,
    name: String(this.props.route?.params?.name ?? ''),
    isEditing: true,
  };

  private get nav(): Nav {
    return this.props.navigation as unknown as Nav;
  }

  override centerComponent() {
    return chatI18n.t('EDIT_USERINFO');
  }

  override rightComponent(): ReactNode {
    return (
      <Button
        type="clear"
        title={chatI18n.t('SAVE')}
        accessibilityLabel={chatI18n.t('SAVE')}
        titleStyle={{ color: ChatTheme.theme.whiteColor }}
        onPress={this.save}
      />
    );
  }

  private save = async () => {
    Keyboard.dismiss();
    this.setState({ isEditing: false });
    // The avatar and name are both taken before the first await, so edits made while the request
    // runs do not enter it.
    const avatar = avatarPart(this.state.image, this.state.changed);
    const name = this.state.name;
    // A nickname of spaces alone is refused without a request. Trimming serves this test only; the
    // name is sent as typed.
    if (!name.trim()) {
      toastService.show(chatI18n.t('ERROR_MESSAGE.NICKNAME_CAN_NOT_BE_NULL'));
      return;
    }
    const appStore = this.core.appStore;
    // Switched on only after the name check, because that early return lies outside the `try`
    // whose `finally` switches it off.
    appStore.setFullScreenLoad(true, chatI18n.t('LOADING'));
    try {
      // The body and headers come from the same call and have to be sent together, as a multipart
      // content type names the boundary used inside the body.
      const body = await httpTransport.encodeMultipart([avatar, { name: 'name', value: name }]);
      const reply = (await apiClient.client.patch(UserApiPaths.UPDATE(), body.data, { headers: body.headers }))
        .data as { success?: boolean; user?: Record<string, unknown> };
      // A reply without `success: true` or without a user leaves the store as it was and the
      // screen open.
      if (reply?.success === true && reply.user) {
        // The store gets the new user before the navigation, so Settings opens on the saved
        // profile.
        appStore.setUserInfo(reply.user as never, null, 'UpdateContact');
        appStore.getUserInfo(true);
        this.nav.replace('Home', { screen: 'Settings' });
      }
    } catch (error) {
      // The HTTP client has shown its toast; the edited values stay.
      log.warn('profile not saved', error instanceof Error ? error.message : 'unknown');
    } finally {
      // Runs after a success, an unsuccessful reply and a thrown error alike, so the loading state
      // cannot outlast the request.
      appStore.setFullScreenLoad(false);
    }
  };

  private preview = () => {
    const address = this.state.image.uri;
    if (!address) {
      toastService.show(chatI18n.t('NA'));
      return;
    }
    // Set before navigating, so the image is in place when the viewer opens. The list is replaced
    // by a single entry, which is what index 0 in the parameters refers to.
    runInAction(() => (dataCenter.imageMessages = [{ url: address }]));
    this.nav.navigate('ImageViewer', { data: { image: address }, index: 0, type: 'avatar' });
  };

  private pick = () => {
    // The photo and the flag go into one update. If `changed` were still false, `avatarPart` would
    // send the local path as if it were the server's address.
    PhotoPicker.openPhotoSelector((image) => this.setState({ image, changed: true }), this.state.image.uri);
  };

  /**
   * The avatar and its title are drawn from the state, so they follow the picked photo and the
   * typed nickname before anything is saved.
   */
  override renderPage(): ReactNode {
    const { colors, whiteColor, blackColor, grayColor, shadow } = ChatTheme.theme;
    return (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.avatarBox}>
            <Pressable role="button" accessibilityLabel={chatI18n.t('PROFILE_PHOTO')} onPress={this.preview}>
              <NewDefaultAvatar size={100} image={this.state.image.uri || null} title={this.state.name} />
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('EDIT_PROFILE_PHOTO')}
              onPress={this.pick}
              style={[styles.pencil, shadow, { backgroundColor: whiteColor }]}
            >
              <Ionicons name="pencil" size={16} color={colors.primary} />
            </Pressable>
          </View>
          <View style={[styles.nameRow, { backgroundColor: whiteColor }]}>
            {this.state.isEditing ? (
              <TextInput
                autoFocus
                value={this.state.name}
                onChangeText={(name) => this.setState({ name })}
                placeholder={chatI18n.t('SUGGESTIVE.ENTER_YOUR_NICKNAME')}
                accessibilityLabel={chatI18n.t('SUGGESTIVE.ENTER_YOUR_NICKNAME')}
                placeholderTextColor={grayColor}
                style={[styles.nameText, styles.input, { color: blackColor }]}
              />
            ) : (
              <Text style={[styles.nameText, { color: blackColor }]} numberOfLines={1}>
                {this.state.name}
              </Text>
            )}
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('EDIT_NICKNAME')}
              onPress={() => this.setState({ isEditing: true })}
              style={styles.edit}
            >
              <Ionicons name="create-outline" size={22} color={colors.primary} />
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

export const UpdateContact = observer(UpdateContactPage);

/**
 * `avatarBox` is 100 by 100 to match the avatar's `size`, and `pencil` is placed against its
 * corner, so a new size has to be set in both places.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  avatarBox: { width: 100, height: 100, marginBottom: 30 },
  pencil: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    paddingLeft: 16,
    minHeight: 52,
  },
  nameText: { flex: 1, fontSize: 17 },
  input: { paddingVertical: 10 },
  edit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
