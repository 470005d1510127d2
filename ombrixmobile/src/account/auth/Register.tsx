import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { linking } from '../../../../platform/linking';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { authStyles as styles, Line, NextButton, t, Title } from './AuthPage';
import { NumberPage } from './NumberPage';

class RegisterPage extends NumberPage {
  protected readonly reset = false;
  override centerComponent() {
    return t('REGISTER');
  }
  protected body(): ReactNode {
    const white = ChatTheme.theme.whiteColor;
    return (
      <>
        <Title text={t('SUGGESTIVE.YOUR_MOBILE_NUMBER')} />
        <Line text={t('SUGGESTIVE.ENTER_YOUR_REGISTER_NUMBER_TO_REGAIN_ACCESS')} />
        {this.numberRow()}
        <View style={styles.tnc}>
          <Pressable
            role="checkbox"
            aria-checked={this.state.agreeTnc}
            accessibilityLabel={t('READ_AND_AGREE')}
            onPress={() => this.setState({ agreeTnc: !this.state.agreeTnc })}
          >
            <Ionicons name={this.state.agreeTnc ? 'checkbox' : 'square-outline'} size={30} color={white} />
          </Pressable>
          {/* One paragraph: the link wraps on with the sentence instead of in a column of its own. */}
          <Text style={[styles.lineText, styles.tncText]}>
            {`${t('READ_AND_AGREE')} `}
            <Text
              role="link"
              style={styles.link}
              onPress={() => linking.openURL(buildConfig.APP_CONFIG.TNC_URL).catch(() => undefined)}
            >
              {t('TNC')}
            </Text>
          </Text>
        </View>
        <NextButton
          loading={this.state.loading}
          disabled={!this.state.agreeTnc || this.state.loading}
          onPress={this.next}
        />
      </>
    );
  }
}

export const Register = observer(RegisterPage);
