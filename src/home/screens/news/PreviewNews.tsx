import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'mobx-react';
import { useState } from 'react';

import type { NavigationLike } from '../../../core/utils/SchoolUtils';
import { Cards } from '../../../ui/cards/Cards';
import { bottomButtonContainerHeight, screenDimensions } from '../../../ui/foundation';
import { ImageSwiper } from '../../../ui/gallery/ImageSwiper';
import { TwoButtonsFloatBottom } from '../../../ui/gallery/TwoButtonsFloatBottom';
import { useKitTranslation } from '../../../ui/i18n/translation';
import type { PickedImage } from '../../../ui/imagePicker/ImagePickerStore';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';

export interface PreviewNewsParams {
  news: { name: string; images: PickedImage[]; available_at: string; content: string };
  createNews: () => unknown;
}

interface Props {
  navigation: NavigationLike & { goBack(): void };
  route: { params: PreviewNewsParams };
}

/** The new item as readers will see it, before it is created. */
export function PreviewNews({ navigation, route }: Props) {
  const t = useKitTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const { news, createNews } = route.params;
  const images = news.images.filter((i) => i.path);
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('common:preview')}
            bottomComponent={<Cards.NewsDetail title={news.name} date={news.available_at} />}
          />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton testID="news.preview">
          {images.length ? (
            <ImageSwiper
              images={images}
              imgSrcType={ImageSwiper.ImgSrcType.Path}
              style={styles.swiper}
              onPress={(index) =>
                navigation.navigate('ViewImages', {
                  onPressedImageIndex: index,
                  imageUrls: images.map((i) => ({ url: i.path! })),
                  isPreview: true,
                })
              }
            />
          ) : null}
          <View style={styles.textBlock}>
            <Text style={styles.text}>{news.content}</Text>
          </View>
          <View style={{ height: bottomButtonContainerHeight() }} />
        </CollapsibleToolbar.ScrollView>
        <TwoButtonsFloatBottom
          leftButtonText={t('common:edit')}
          leftButtonOnPress={() => navigation.goBack()}
          rightButtonText={t('common:create')}
          rightButtonOnPress={() => void createNews()}
        />
      </ScreenContainer>
    </Provider>
  );
}

const fixedBox = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

const styles = StyleSheet.create({
  // Fixed boxes in the scroll: a flexible page would shrink them away in the browser.
  swiper: { height: 250, width: screenDimensions.width - 30, alignSelf: 'center', marginTop: 10, ...fixedBox },
  textBlock: { padding: 15 },
  text: { color: 'black', fontSize: 17, lineHeight: 25 },
});
