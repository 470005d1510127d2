import { inject, observer, Provider } from 'mobx-react';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getFullUrl } from '../../core/utils/SchoolUtils';
import { ViewImagesModal } from '../../ui/gallery/ViewImages';
import { useKitTranslation } from '../../ui/i18n/translation';
import { PdfModal } from '../../ui/pdf/PdfModal';
import { CardRow } from '../../ui/rows/CardRow';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import type { ReplySlipAttachment } from '../records/ReplySlipRecords';

interface Props {
  route: { params?: { attachments?: ReplySlipAttachment[] } };
  systemStore?: { userToken?: string | null };
}

type Open = { kind: 'pdf' | 'image'; url: string } | null;

/** The further files of a reply slip: PDFs open in the PDF view, anything else as a picture. */
function ViewAttachmentsScreen({ route, systemStore }: Props) {
  const t = useKitTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [open, setOpen] = useState<Open>(null);
  const attachments = Array.isArray(route.params?.attachments) ? route.params.attachments : [];
  const close = () => setOpen(null);
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title={t('attachments:attachments')} />}>
        <FlatList
          contentContainerStyle={styles.list}
          data={attachments}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item }) => {
            const pdf = item?.type === 'PDF';
            return (
              <View style={styles.row}>
                <CardRow
                  onPress={() => {
                    const url = getFullUrl(item?.url);
                    if (url) setOpen({ kind: pdf ? 'pdf' : 'image', url });
                  }}
                >
                  <CardRow.LeftImage imgType={pdf ? 'pdf' : 'jpg'} style={styles.icon} />
                  <CardRow.Col centerVertical>
                    <CardRow.Title text={item?.filename ?? ''} />
                  </CardRow.Col>
                </CardRow>
              </View>
            );
          }}
        />
        <PdfModal
          visible={open?.kind === 'pdf'}
          pdfVisible
          url={open?.kind === 'pdf' ? open.url : null}
          userToken={systemStore?.userToken}
          onError={close}
          onDismiss={close}
        />
        <ViewImagesModal
          visible={open?.kind === 'image'}
          imageUrls={open?.kind === 'image' ? [{ url: open.url }] : []}
          initialIndex={0}
          userToken={systemStore?.userToken}
          downloadButtonStyle={styles.download}
          onDismiss={close}
        />
      </ScreenContainer>
    </Provider>
  );
}

export const ViewAttachments = inject('systemStore')(observer(ViewAttachmentsScreen));

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 40 },
  row: { alignItems: 'center', marginBottom: 10 },
  icon: { width: 40, height: 50 },
  download: { position: 'absolute', top: 50, right: 17 },
});
