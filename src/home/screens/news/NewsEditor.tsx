import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { getFullUrl, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { Cards } from '../../../ui/cards/Cards';
import { FormFields } from '../../../ui/forms/FormFields';
import { RadioButtonStore } from '../../../ui/forms/RadioButtonStore';
import { TextInputStore } from '../../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ImagePickerWithPreviewList } from '../../../ui/imagePicker/ImagePickerField';
import { ImagePickerStore, type PickedImage } from '../../../ui/imagePicker/ImagePickerStore';
import { DatePickerStore } from '../../../ui/pickers/DatePickerStore';
import { OptionPickerStore } from '../../../ui/pickers/OptionPickerStore';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { SelectorResultStore } from '../../../ui/selector/SelectorResultStore';
import { ShareToSelector } from '../../../ui/selector/ShareToSelector';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { DeliveryTimeField, deliveryTime } from '../../components/DeliveryTimeField';
import type { News } from '../../stores/News';
import { NewsStore, newsPictureParts } from '../../stores/NewsStore';

export interface NewsEditorParams {
  onNewsCreated?: () => unknown;
  news?: News;
  onNewsEdited?: () => unknown;
}

type Navigation = NavigationLike & { popToTop(): void };

interface Props {
  navigation: Navigation;
  route?: { params?: NewsEditorParams };
  edit?: boolean;
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** Splits the pictures: server pictures are kept by id, local ones are sent as files. */
export function splitPictures(images: readonly PickedImage[]): { keptIds: (string | number)[]; localPaths: string[] } {
  const keptIds: (string | number)[] = [];
  const localPaths: string[] = [];
  for (const image of images) {
    if (image.url && image.id !== undefined && image.id !== null) keptIds.push(image.id);
    else if (image.path) localPaths.push(image.path);
  }
  return { keptIds, localPaths };
}

/** The news form: writes a new item (through the preview) or edits one. */
class NewsEditorBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly newsStore: NewsStore;
  readonly titleStore = new TextInputStore();
  readonly contentStore = new TextInputStore();
  readonly imagePickerImagesStore = new ImagePickerStore();
  readonly selectorResultStore: SelectorResultStore;
  readonly deliveryTimeOptionPickerStore = new OptionPickerStore(OptionPickerStore.Options.DeliveryTime, 0);
  // Time selection off: the form has its own time row.
  readonly datePickerStore = new DatePickerStore('time:date', 'time:time');
  readonly pushNotificationStore = new RadioButtonStore();
  readonly showInSummaryStore = new RadioButtonStore();

  constructor(props: Props) {
    super(props);
    this.newsStore = new NewsStore(props.systemStore!);
    this.selectorResultStore = new SelectorResultStore(props.userStore!.schoolId);
  }

  override componentDidMount() {
    const news = this.news;
    if (!this.props.edit || !news) return;
    this.titleStore.setValue(news.name ?? '');
    this.imagePickerImagesStore.setImages(
      (Array.isArray(news.images) ? news.images : []).map((i) => ({ id: i.id, url: i.url, path: getFullUrl(i.url) })),
    );
    this.contentStore.setValue(news.content ?? '');
    this.showInSummaryStore.setValue(news.visible_in_feed === true);
  }

  private get news() {
    return this.props.route?.params?.news;
  }

  private get deliveryTime() {
    return deliveryTime(this.deliveryTimeOptionPickerStore, this.datePickerStore);
  }

  private get recipients() {
    const r = this.selectorResultStore;
    return [r.schoolIds, r.groupsIds, r.usersIds] as const;
  }

  openPreview = () => {
    this.props.navigation.navigate('PreviewNews', {
      news: {
        name: this.titleStore.value,
        images: [...this.imagePickerImagesStore.images],
        available_at: this.deliveryTime,
        content: this.contentStore.value,
      },
      createNews: this.create,
    });
  };

  create = () => void this.createNews().catch(() => undefined);

  @loading
  @errorMessage
  @successMessage('success', function (this: NewsEditorBase) {
    this.props.route?.params?.onNewsCreated?.();
    this.props.navigation.popToTop();
  })
  async createNews(): Promise<void> {
    const at = this.deliveryTime;
    const paths = this.imagePickerImagesStore.images.map((i) => i.path).filter((p): p is string => Boolean(p));
    await this.newsStore.createNews(
      this.titleStore.value,
      this.contentStore.value,
      at,
      newsPictureParts(paths),
      ...this.recipients,
      !this.pushNotificationStore.value,
      this.showInSummaryStore.value,
    );
  }

  edit = () => void this.editNews().catch(() => undefined);

  @loading
  @errorMessage
  @successMessage('success', function (this: NewsEditorBase) {
    this.props.route?.params?.onNewsEdited?.();
    this.props.navigation.popToTop();
  })
  async editNews(): Promise<void> {
    const { keptIds, localPaths } = splitPictures(this.imagePickerImagesStore.images);
    await this.newsStore.editNews(
      this.news!.id!,
      this.titleStore.value,
      this.contentStore.value,
      this.deliveryTime,
      newsPictureParts(localPaths),
      keptIds,
      ...this.recipients,
      !this.pushNotificationStore.value,
      this.showInSummaryStore.value,
    );
  }

  override render() {
    const { t, edit } = this.props;
    const news = this.news;
    return (
      <Provider
        toolbarStore={this.toolbarStore}
        newsStore={this.newsStore}
        selectorResultStore={this.selectorResultStore}
        imagePickerImagesStore={this.imagePickerImagesStore}
      >
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t(edit ? 'common:edit_news' : 'common:create_news')}
              bottomComponent={<TitleCard store={this.titleStore} />}
            />
          }
        >
          <CollapsibleToolbar.ScrollView keyboardAware hasBottomFloatButton testID="news.editor">
            <Provider textInputStore={this.titleStore}>
              <FormFields.SingleLineTextInput
                sectionText={t('news:news_title')}
                placeholder={t('news:news_title')}
                aria-label={t('news:news_title')}
              />
            </Provider>
            <Provider textInputStore={this.contentStore}>
              <FormFields.MultiLineTextInput sectionText={t('common:content')} placeholder={t('common:content')} />
            </Provider>
            <ImagePickerWithPreviewList />
            <ShareToSelector presetGroups={edit ? (news?.groups ?? null) : null} />
            <DeliveryTimeField
              optionStore={this.deliveryTimeOptionPickerStore}
              dateStore={this.datePickerStore}
              locked={edit}
              at={edit ? news?.available_at : null}
            />
            <Provider radioButtonStore={this.pushNotificationStore}>
              <FormFields.RadioButton
                sectionText={t('functions:settings')}
                imgType="push_note"
                text={t('common:push_notification')}
              />
            </Provider>
            <Provider radioButtonStore={this.showInSummaryStore}>
              <FormFields.RadioButton imgType="show_in_summary" text={t('common:show_in_summary')} />
            </Provider>
            <View style={styles.end} />
          </CollapsibleToolbar.ScrollView>
          <RoundButton.Bottom
            text={t(edit ? 'common:edit' : 'common:preview')}
            onPress={edit ? this.edit : this.openPreview}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const TitleCard = observer(function TitleCard({ store }: { store: TextInputStore }) {
  return <Cards.News title={store.value} />;
});

const Injected = inject('systemStore', 'userStore')(observer(NewsEditorBase));

export function NewsEditor(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

export function EditNews(props: Omit<Props, 't' | 'systemStore' | 'userStore' | 'edit'>) {
  return <NewsEditor {...props} edit />;
}

const styles = StyleSheet.create({ end: { height: 40 } });
