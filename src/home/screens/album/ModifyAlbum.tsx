/*
 * Drives one form for both creating and editing an album, chosen by the route's intent. The screen
 * owns its stores: the form fields receive them through Providers, the header card reads the same
 * ones as a preview, and sending gathers their values into a single AlbumStore call. In edit mode
 * they are first filled from the route's album and from its images, fetched from the server. After
 * a successful save the success message is set, the stack is popped to its top and the caller's
 * callback runs.
 */
import dayjs from 'dayjs';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading } from '../../../core/decorators/ActionDecorators';
import { Constants } from '../../../core/constants/Constants';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { getFullUrl, type LocalImage, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { FormFields } from '../../../ui/forms/FormFields';
import { TextInputStore } from '../../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ImagePickerField, ImagePickerWithPreviewList } from '../../../ui/imagePicker/ImagePickerField';
import { ImagePickerStore, type PickedImage } from '../../../ui/imagePicker/ImagePickerStore';
import { PickedCoverPreview } from '../../../ui/imagePicker/PickedCoverPreview';
import { ListCard } from '../../../ui/listcard/ListCard';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { SelectorResultStore } from '../../../ui/selector/SelectorResultStore';
import { ShareToSelector } from '../../../ui/selector/ShareToSelector';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { type Album, AlbumStore } from '../../stores/AlbumStore';

/**
 * With intent 'edit' the album must be present and carry an id, because preset and send use it
 * through non-null assertions. Just the callback that matches the intent is called, and not before
 * the save has succeeded.
 */
export interface ModifyAlbumParams {
  intent: 'create' | 'edit';
  album?: Album;
  onCreate?: () => unknown;
  onEdit?: () => unknown;
}

interface Props {
  navigation: NavigationLike & { popToTop(): void };
  route: { params: ModifyAlbumParams };
  /**
   * Both stores come from inject, not from the caller: optional in the type, asserted with ! where
   * they are used.
   */
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/**
 * An image without a path becomes null, and so does a missing mime: { path: 'a.jpg' } gives {
 * path: 'a.jpg', mime: null }. With no cover picked the argument is undefined, so the cover is
 * sent as null.
 */
const toLocal = (image: PickedImage | undefined): LocalImage | null =>
  image?.path ? { path: image.path, mime: image.mime ?? null } : null;

/** Creates an album or edits one: title, recipients, cover and pictures, sent as one request. */
class ModifyAlbumBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly albumStore: AlbumStore;
  readonly titleStore = new TextInputStore();
  /**
   * Cover and pictures need separate stores, and each picker its own Provider in render, because
   * both pickers look their store up under the same name, imagePickerImagesStore.
   */
  readonly coverImagesPickerStore = new ImagePickerStore(1);
  readonly contentImagesPickerStore = new ImagePickerStore();
  readonly selectorResultStore: SelectorResultStore;

  constructor(props: Props) {
    super(props);
    this.albumStore = new AlbumStore(props.systemStore!);
    this.selectorResultStore = new SelectorResultStore(props.userStore!.schoolId);
    // Has to follow the assignment of albumStore, which preset uses. A constructor cannot await,
    // so the empty catch keeps a failed load from ending as an unhandled rejection.
    if (this.isEdit) this.preset().catch(() => undefined);
  }

  private get isEdit() {
    return this.props.route.params.intent === 'edit';
  }

  /**
   * Title and cover are set from the route before the request starts, so they stand in the form
   * while the pictures are still loading.
   */
  @loading
  @errorMessage
  async preset(): Promise<void> {
    const album = this.props.route.params.album ?? {};
    this.titleStore.setValue(album.name ?? '');
    const cover = getFullUrl(album.cover_image);
    // The cover on the server is entered like a picked image without a mime, so toLocal later
    // passes it on with mime null, along the same path as a newly picked file.
    this.coverImagesPickerStore.setImages(cover ? [{ path: cover }] : []);
    await this.albumStore.getAlbumImages(this.props.userStore!.userIdForApi, album.id!);
    // The loaded pictures are read from albumStore.images and not from a return value, hence after
    // the await. Entries for which getFullUrl yields no address are dropped.
    this.contentImagesPickerStore.setImages(
      this.albumStore.images.map((i) => ({ path: getFullUrl(i.url) })).filter((i) => i.path),
    );
  }

  /**
   * Stops before any request when either picker reports its images as too large, leaving the form
   * as it is. Being an arrow property, it can be handed to the button without losing this.
   */
  submit = () => {
    const { systemStore, t } = this.props;
    if (
      this.coverImagesPickerStore.imagesSizeWouldExceedServerThreshold ||
      this.contentImagesPickerStore.imagesSizeWouldExceedServerThreshold
    ) {
      systemStore!.setLatestErrorMessage(t('album:image_size_exceed_server_threshold'));
      return;
    }
    this.send().catch(() => undefined);
  };

  /**
   * A rejected request leaves this method at its await, so the success message, the pop and the
   * callback are skipped and the user stays on the form with the entries intact.
   */
  @loading
  @errorMessage
  async send(): Promise<void> {
    const { route, navigation, systemStore } = this.props;
    const r = this.selectorResultStore;
    const cover = toLocal(this.coverImagesPickerStore.images[0]);
    // Images without a path are left out: three entries of which one has no path are sent as two.
    const images = this.contentImagesPickerStore.images.map(toLocal).filter((i): i is LocalImage => i !== null);
    const name = this.titleStore.value;
    // Both calls take the same six values in the same order; editing adds the album id at the end.
    if (this.isEdit) {
      await this.albumStore.editAlbum(
        name,
        cover,
        images,
        r.schoolIds,
        r.groupsIds,
        r.usersIds,
        route.params.album!.id!,
      );
    } else {
      await this.albumStore.createAlbum(name, cover, images, r.schoolIds, r.groupsIds, r.usersIds);
    }
    systemStore!.setSuccessMessageKey('Success');
    // Leaving comes first, so the callback runs when the pop has already been requested.
    navigation.popToTop();
    if (this.isEdit) route.params.onEdit?.();
    else route.params.onCreate?.();
  }

  override render() {
    const { t, route } = this.props;
    const edit = this.isEdit;
    return (
      <Provider
        toolbarStore={this.toolbarStore}
        albumStore={this.albumStore}
        selectorResultStore={this.selectorResultStore}
      >
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t(edit ? 'album:edit_album' : 'album:new_album')}
              bottomComponent={
                <HeaderCard
                  title={this.titleStore}
                  cover={this.coverImagesPickerStore}
                  content={this.contentImagesPickerStore}
                />
              }
            />
          }
        >
          <CollapsibleToolbar.ScrollView keyboardAware hasBottomFloatButton testID="album.editor">
            <Provider textInputStore={this.titleStore}>
              <FormFields.SingleLineTextInput
                sectionText={t('album:album_title')}
                placeholder={t('album:name_of_album')}
                aria-label={t('album:album_title')}
              />
            </Provider>
            <ShareToSelector presetGroups={edit ? (route.params.album?.groups ?? null) : null} />
            <Provider imagePickerImagesStore={this.coverImagesPickerStore}>
              <View testID="album.cover">
                <ImagePickerField sectionText={t('album:album_cover')} />
                <CoverCaption store={this.titleStore} />
              </View>
            </Provider>
            <Provider imagePickerImagesStore={this.contentImagesPickerStore}>
              <View testID="album.pictures">
                <ImagePickerWithPreviewList sectionText={t('common:images')} itemText={t('common:upload_image')} />
              </View>
            </Provider>
            <View style={styles.end} />
          </CollapsibleToolbar.ScrollView>
          <RoundButton.Bottom text={t(edit ? 'common:edit' : 'common:create')} onPress={this.submit} />
        </ScreenContainer>
      </Provider>
    );
  }
}

/**
 * Reads the title inside its own observer, so typing redraws this caption while the form's render,
 * which passes just the store, need not run again. Until a title is typed the translated label
 * stands in.
 */
const CoverCaption = observer(function CoverCaption({ store }: { store: TextInputStore }) {
  const t = useKitTranslation();
  return <PickedCoverPreview text={store.value || t('album:album_title')} />;
});

/**
 * The square is left out until the first cover image has a path. The picture count follows the
 * store, while the date is today's, taken anew at each render, and not a date of the album.
 */
const HeaderCard = observer(function HeaderCard({
  title,
  cover,
  content,
}: {
  title: TextInputStore;
  cover: ImagePickerStore;
  content: ImagePickerStore;
}) {
  const t = useKitTranslation();
  const first = cover.images[0];
  return (
    <ListCard>
      {first?.path ? <ListCard.LeftImage.Square source={first.path} /> : null}
      <ListCard.VerticalContentContainer>
        <ListCard.Title text={title.value} placeholder={t('album:album_title')} />
        <ListCard.DateText text={`${content.images.length} ${t('album:images', { count: content.images.length })}`} />
        <ListCard.DateText text={dayjs().format(Constants.YYYYMMDD)} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
});

const Injected = inject('systemStore', 'userStore')(observer(ModifyAlbumBase));

/**
 * A class component cannot call the translation hook, so this function calls it and passes t down.
 */
export function ModifyAlbum(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({ end: { height: 40 } });
