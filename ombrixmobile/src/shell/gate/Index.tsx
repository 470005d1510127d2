import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import type { OmbrixAppProps } from '../contract/OmbrixAppProps';
import { OmbrixLogo } from '../../kit/OmbrixLogo';
import { useScreenProps } from '../../kit/screenProps';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { StartGate } from './startGate';
import { useChatCore } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('Index ->');

/** The start gate's screen: the logo and a spinner while the gate decides where to go. */
export const Index = observer(function Index(props: OmbrixAppProps) {
  const screenProps = useScreenProps();
  const appStore = useChatCore().appStore;
  const [hostProps] = useState(() => ({ ...props, ...screenProps }) as OmbrixAppProps);
  useEffect(() => {
    // The container is ready only after this first commit: a gate that decides at once
    // (no stored language) would otherwise navigate before anything can receive it.
    const timer = setTimeout(() => {
      new StartGate().run(hostProps).catch((error: unknown) => log.error('gate failed', error));
    }, 0);
    return () => clearTimeout(timer);
  }, [hostProps]);
  return (
    <OmbrixScreen testID="chat.index">
      <View style={styles.column}>
        <OmbrixLogo />
        <View style={styles.block}>
          {appStore.loadingIndexConversation ? (
            <Text style={styles.percent}>{`${appStore.loadingIndexConversationProcess}%`}</Text>
          ) : null}
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      </View>
    </OmbrixScreen>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  block: { marginTop: 200, alignItems: 'center' },
  percent: { fontSize: 12, color: '#ffffff', textAlign: 'center', marginBottom: 15 },
});
