import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

export type ReplySlipIntent = 'sign' | 'management';

export interface ReplySlipHomeParams {
  notificationOpened?: boolean;
  replySlipId?: string;
}

const TITLES: Record<ReplySlipIntent, string> = {
  sign: 'functions:replyslips',
  management: 'functions:replyslips_management',
};

/** The reply-slip list for signers or managers; opened from a push it names the slip. */
function ReplySlipHome({ intent, route }: { intent: ReplySlipIntent; route: { params?: ReplySlipHomeParams } }) {
  const t = useKitTranslation();
  const opened = route.params?.notificationOpened ? route.params.replySlipId : undefined;
  return (
    <ScreenContainer isRoot topLeftButtonTheme="dark">
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {t(TITLES[intent])}
        </Text>
        {opened !== undefined ? (
          <Text testID="replySlip.home.openedId" style={styles.line}>
            {opened}
          </Text>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

export const ReplySlipSignHome = (props: { route: { params?: ReplySlipHomeParams } }) => (
  <ReplySlipHome {...props} intent="sign" />
);
export const ReplySlipManagementHome = (props: { route: { params?: ReplySlipHomeParams } }) => (
  <ReplySlipHome {...props} intent="management" />
);

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 100 },
  title: { fontSize: 22, fontWeight: '600', color: '#333' },
  line: { fontSize: 15, color: '#696969', marginTop: 10 },
});
