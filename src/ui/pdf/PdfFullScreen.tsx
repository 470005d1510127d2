import { StyleSheet, Text, View } from 'react-native';

import { ScreenContainer } from '../screen/ScreenContainer';

export interface PdfFullScreenParams {
  url?: string;
}

/** One PDF on a full page. Until the PDF renderer is in, it names the document's address. */
export function PdfFullScreen({ route }: { route: { params?: PdfFullScreenParams } }) {
  return (
    <ScreenContainer topLeftButtonTheme="dark">
      <View style={styles.content}>
        <Text style={styles.address} numberOfLines={3}>
          {route.params?.url ?? ''}
        </Text>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  address: { fontSize: 13, color: '#696969', textAlign: 'center' },
});
