import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage, loading } from '../../../core/decorators/ActionDecorators';
import type { Id } from '../../../core/records/SchoolUser';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { getFullUrl, handleUrl, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { Cards } from '../../../ui/cards/Cards';
import { ConfirmationDialog } from '../../../ui/dialogs/ConfirmationDialog';
import { screenDimensions } from '../../../ui/foundation';
import { LinkedText } from '../../../ui/forms/LinkedText';
import { VisibleControlStore } from '../../../ui/forms/VisibleControlStore';
import { ImageSwiper } from '../../../ui/gallery/ImageSwiper';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { OptionMenu } from '../../../ui/listcard/OptionMenu';
import { OptionMenuStore } from '../../../ui/listcard/OptionMenuStore';
import { PdfView } from '../../../ui/pdf/PdfView';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../../ui/widgets/FloatingButton';
import { NewsStore } from '../../stores/NewsStore';
import { canManageContent } from '../../stores/staffRule';

export interface NewsDetailParams {
  newsId: Id;
  onNewsEdited?: () => unknown;
  onNewsDeleted?: () => unknown;
}

interface Props {
  navigation: NavigationLike & { goBack(): void };
  route: { params: NewsDetailParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** One news item: pictures, the PDF, the text with its links and, for staff, edit and delete. */
class NewsDetailBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly newsStore: NewsStore;
  readonly pdfViewStore = new VisibleControlStore(true);
  readonly optionMenuStore: OptionMenuStore;
  @observable showDeleteNewsDialog = false;

  constructor(props: Props) {
    super(props);
    this.newsStore = new NewsStore(props.systemStore!);
    this.optionMenuStore = new OptionMenuStore([
      { label: props.t('common:edit'), onPress: this.edit },
      { label: props.t('common:delete'), onPress: this.askToDelete },
    ]);
    makeObservable(this);
    this.load().catch(() => undefined);
  }

  @loading
  @errorMessage
  async load(): Promise<void> {
    await this.newsStore.getNewsDetail(this.props.route.params.newsId, this.props.userStore!.userIdForApi);
  }

  @action.bound setShowDeleteNewsDialog(visible: boolean) {
    this.showDeleteNewsDialog = visible;
  }

  private get arrived() {
    const id = this.newsStore.newsDetail?.id;
    return id !== undefined && id !== null;
  }

  edit = () => {
    if (!this.arrived) return;
    this.props.navigation.navigate('EditNews', { news: this.newsStore.newsDetail, onNewsEdited: this.onEdited });
  };

  onEdited = () => this.props.route.params.onNewsEdited?.();

  askToDelete = () => {
    if (this.arrived) this.setShowDeleteNewsDialog(true);
  };

  @loading
  @errorMessage
  async deleteNews(): Promise<void> {
    await this.newsStore.deleteNews(this.newsStore.newsDetail.id!);
  }

  confirmDelete = async () => {
    this.setShowDeleteNewsDialog(false);
    try {
      await this.deleteNews();
    } catch {
      // The error dialog told the user; the item is still there, so the screen stays.
      return;
    }
    this.props.route.params.onNewsDeleted?.();
    this.props.navigation.goBack();
  };

  @errorMessage
  async openLink(url: string): Promise<void> {
    await handleUrl(url);
  }

  override render() {
    const { t, navigation, systemStore, userStore } = this.props;
    const news = this.newsStore.newsDetail;
    const images = Array.isArray(news.images) ? news.images : [];
    const pdf = getFullUrl(news.pdf);
    const staff = canManageContent(systemStore, userStore);
    return (
      <Provider toolbarStore={this.toolbarStore} newsStore={this.newsStore} optionMenuStore={this.optionMenuStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:news')}
              bottomComponent={
                <Cards.NewsDetail
                  title={news.name}
                  date={news.available_at ?? new Date().toISOString()}
                  optionsMenu={staff ? <OptionMenu /> : null}
                />
              }
            />
          }
        >
          <CollapsibleToolbar.ScrollView testID="news.detail">
            {images.length ? (
              <ImageSwiper
                images={images}
                style={styles.swiper}
                onPress={(index) =>
                  navigation.navigate('ViewImages', {
                    onPressedImageIndex: index,
                    imageUrls: images.map((i) => ({ url: getFullUrl(i.url) ?? '' })),
                  })
                }
              />
            ) : null}
            {pdf && this.pdfViewStore.visible ? (
              <PdfView
                url={pdf}
                style={styles.pdf}
                onError={this.pdfViewStore.setVisible(false)}
                onPressLink={(url) => void this.openLink(url).catch(() => undefined)}
              />
            ) : null}
            {news.content ? (
              <View style={styles.textBlock}>
                <LinkedText linkStyle={styles.link} onPress={(url) => void this.openLink(url).catch(() => undefined)}>
                  <Text style={styles.text}>{news.content}</Text>
                </LinkedText>
              </View>
            ) : null}
          </CollapsibleToolbar.ScrollView>
          {pdf ? (
            <FloatingButton.FullScreen
              accessibilityLabel={t('common:open_pdf_full_screen')}
              onPress={() => navigation.navigate('PdfFullScreen', { url: pdf })}
            />
          ) : null}
          <ConfirmationDialog.DeleteNews
            visible={this.showDeleteNewsDialog}
            onConfirm={() => this.confirmDelete().catch(() => undefined)}
            onCancel={() => this.setShowDeleteNewsDialog(false)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(NewsDetailBase));

export function NewsDetail(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const fixedBox = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

const styles = StyleSheet.create({
  // Fixed boxes in the scroll: a flexible page would shrink them away in the browser.
  swiper: { height: 250, width: screenDimensions.width - 30, alignSelf: 'center', marginTop: 10, ...fixedBox },
  pdf: { width: screenDimensions.width, height: screenDimensions.height * 0.47, marginTop: 10, ...fixedBox },
  textBlock: { padding: 15 },
  text: { color: 'black', fontSize: 17, lineHeight: 25 },
  link: { color: '#3366BB' },
});
