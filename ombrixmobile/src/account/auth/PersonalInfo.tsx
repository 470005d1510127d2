import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';

import { httpTransport, type MultipartPart } from '../../../../platform/http';
import { createLogger } from '../../../../platform/logger';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { toastService } from '../../core/utils/toast';
import { NewDefaultAvatar } from '../../kit/avatars';
import { ElementLineInput } from '../../kit/ElementLineInput';
import { PhotoPicker, photoFilePart, type PickedPhoto } from '../../kit/photo/PhotoPicker';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { AuthPage, authStyles as styles, Line, NextButton, PasswordInput, t, Title } from './AuthPage';
import { ChatValidators } from './ChatValidators';
import { registrationApi } from './registrationApi';
import { completeSignIn, refusalCode } from './signIn';
import type { PasswordState } from './ResetPassword';

const log = createLogger('registration ->');

interface ProfileState extends PasswordState {
  image: PickedPhoto;
}

class PersonalInfoPage extends AuthPage<ProfileState> {
  override state: ProfileState = { name: '', password: '', loading: false, image: { uri: '' } };
  private pickPhoto = () => {
    Keyboard.dismiss();
    PhotoPicker.openPhotoSelector((image) => this.setState({ image }));
  };
  override centerComponent() {
    return '';
  }
  private next = async () => {
    this.setState({ loading: true });
    const token = this.param('verifyToken');
    const valid =
      ChatValidators.nicknameValidator(this.state.name) && ChatValidators.passwordValidator(this.state.password);
    if (!valid || !token) {
      if (!token) toastService.show(t('ERROR_MESSAGE.TOKEN_NOT_FOUND_ERROR'));
      this.setState({ loading: false });
      return;
    }
    const parts: MultipartPart[] = [
      { name: 'name', value: this.state.name },
      { name: 'phonePrefix', value: this.param('phonePrefix') },
      { name: 'phoneNumber', value: this.param('phoneNumber') },
      { name: 'password', value: this.state.password },
      { name: 'token', value: token },
    ];
    if (this.state.image.uri) parts.push({ name: 'avatar', file: photoFilePart(this.state.image) });
    try {
      const language = realmStorage.get(StorageKeys.LANGUAGE) as string | null;
      const reply = await registrationApi.register(language, await httpTransport.encodeMultipart(parts));
      if (!reply.success) {
        this.setState({ loading: false });
        toastService.show(t('ERROR_MESSAGE.undefined'));
        return;
      }
      toastService.show(t('SUCCESS_MESSAGE.REGISTER_SUCCESS'));
      await completeSignIn(this.core, reply, this.state.password);
    } catch (error) {
      this.setState({ loading: false });
      // The chat HTTP client has toasted the server's code; no answer at all shows nothing.
      log.warn('registration not completed', refusalCode(error));
    }
  };
  protected body(): ReactNode {
    return (
      <>
        <Pressable role="button" accessibilityLabel={t('PROFILE_PHOTO')} onPress={this.pickPhoto} style={styles.photo}>
          {this.state.image.uri ? (
            <NewDefaultAvatar size={150} image={this.state.image.uri} />
          ) : (
            <Ionicons name="camera" size={56} color={ChatTheme.theme.colors.primary} />
          )}
        </Pressable>
        <Title text={t('PROFILE_SETTING')} />
        <Line text={t('SUGGESTIVE.THIS_NAME_AND_PROFILE_PICTURE_WILL_BE_VISIBLE_TO_YOUR_CONTACT')} />
        <ElementLineInput
          containerStyle={styles.wide}
          placeholder={t('SUGGESTIVE.ENTER_YOUR_NICKNAME')}
          value={this.state.name}
          onChangeText={(name) => this.setState({ name })}
        />
        <PasswordInput value={this.state.password} onChangeText={(password) => this.setState({ password })} />
        <NextButton loading={this.state.loading} onPress={this.next} />
      </>
    );
  }
}

export const PersonalInfo = observer(PersonalInfoPage);
