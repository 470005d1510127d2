import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { elevationPlatformSpecific, toolbarStyles } from '../../ui/styles/StyleConstants';
import { ThemeCircleButton } from '../../ui/widgets/CircleButton';
import { DimmedBackdrop } from '../../ui/widgets/DimmedBackdrop';
import { defaultBottom, FloatingButton } from '../../ui/widgets/FloatingButton';
import { FloatingLayer } from '../../ui/widgets/FloatingLayer';

export interface AwardControlFloatButtonProps {
  showScanning?: boolean;
  showRedeem?: boolean;
  showAward?: boolean;
  showRanking?: boolean;
  rankingButtonOrder?: number;
  onAwardConfirmed?: () => unknown;
  onRedeemConfirmed?: () => unknown;
}

interface Entry {
  slot: number;
  label: string;
  imgType: string;
  route: string;
  withCallbacks: boolean;
}

const STEP = 70;

/** The award actions: a floating button that unfolds into the entries its caller turns on. */
export function AwardControlFloatButton({
  showScanning,
  showRedeem,
  showAward,
  showRanking,
  rankingButtonOrder = 4,
  onAwardConfirmed,
  onRedeemConfirmed,
}: AwardControlFloatButtonProps) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
  const [expand, setExpand] = useState(false);
  const entries: Entry[] = [
    showScanning && {
      slot: 1,
      label: 'reward:scan_qr_code',
      imgType: 'scan_float',
      route: 'ScanQrCode',
      withCallbacks: true,
    },
    showRedeem && {
      slot: 2,
      label: 'reward:redeem_gift',
      imgType: 'redeem_float',
      route: 'RedeemGift',
      withCallbacks: true,
    },
    showAward && {
      slot: 3,
      label: 'reward:award_student',
      imgType: 'award_float',
      route: 'GiveAward',
      withCallbacks: true,
    },
    showRanking && {
      slot: rankingButtonOrder,
      label: 'reward:ranking',
      imgType: 'ranking_float',
      route: 'RankingHome',
      withCallbacks: false,
    },
  ].filter((e): e is Entry => Boolean(e));

  const open = (entry: Entry) => {
    setExpand(false);
    navigation.navigate(entry.route, entry.withCallbacks ? { onAwardConfirmed, onRedeemConfirmed } : undefined);
  };

  if (!expand)
    return (
      <FloatingButton
        imgType="more"
        testID="award.actions"
        aria-label={t('functions:award')}
        onPress={() => setExpand(true)}
      />
    );
  return (
    <FloatingLayer style={styles.layer}>
      <DimmedBackdrop opacity={0.2} onPress={() => setExpand(false)} label={t('common:cancel')} />
      {entries.map((entry) => (
        <View key={entry.route} style={[styles.entry, { bottom: defaultBottom + entry.slot * STEP }]}>
          <View style={[styles.pill, elevationPlatformSpecific()]}>
            <Text style={styles.pillText}>{t(entry.label)}</Text>
          </View>
          <ThemeCircleButton.Invert imgType={entry.imgType} aria-label={t(entry.label)} onPress={() => open(entry)} />
        </View>
      ))}
      <FloatingButton imgType="close" aria-label={t('common:cancel')} onPress={() => setExpand(false)} />
    </FloatingLayer>
  );
}

const styles = StyleSheet.create({
  // One above the menu button, which itself lies above the toolbar: a tap on it folds the actions.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: Number(toolbarStyles.hamburgerMenu.zIndex ?? 200) + 1,
    elevation: 20,
  },
  entry: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  pill: {
    backgroundColor: 'white',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 15,
  },
  pillText: { fontSize: 12, color: '#333' },
});
