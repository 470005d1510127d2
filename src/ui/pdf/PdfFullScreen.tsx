import { observer } from 'mobx-react';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VisibleControlStore } from '../forms/VisibleControlStore';
import { ScreenContainer } from '../screen/ScreenContainer';
import { TopLeftButton } from '../screen/HeaderButton';
import { getSafePaddingToStatusBar } from '../styles/StyleConstants';
import { PdfView } from './PdfView';

interface Props {
  route?: { params?: { url?: string | null } };
  navigation?: { goBack(): void };
}

/** One PDF on a grey page; a document that cannot be loaded leaves the page and the back button. */
export const PdfFullScreen = observer(function PdfFullScreen({ route, navigation }: Props) {
  const [pdfViewStore] = useState(() => new VisibleControlStore(true));
  const hide = useCallback(() => pdfViewStore.setVisible(false)(), [pdfViewStore]);
  return (
    <ScreenContainer
      topLeftButtonTheme={TopLeftButton.Dark}
      onBackPressed={navigation ? () => navigation.goBack() : undefined}
    >
      <View style={[styles.page, { paddingTop: getSafePaddingToStatusBar() }]} testID="pdf.page">
        {pdfViewStore.visible ? <PdfView url={route?.params?.url} style={styles.fill} onError={hide} /> : null}
      </View>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#cacaca' },
  fill: { flex: 1 },
});
