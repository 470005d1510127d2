/*
 * Shows the pictures of one album under a card with its details, and offers download, edit and
 * delete through an option menu. The album itself arrives whole in the route's params, so the card
 * can be drawn at once, while the pictures are fetched by `album_id` after mounting. The screen
 * owns its album, download and menu stores. Edit and delete report back to the screen that opened
 * this one through the callbacks in the params.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { linking } from '../../../../platform/linking';
import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { Id } from '../../../core/records/SchoolUser';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import {
  fillGridListWithEmptyItem,
  getFullUrl,
  lazyKeyExtractor,
  type NavigationLike,
  YYYYMMDDHHmm,
} from '../../../core/utils/SchoolUtils';
import { ConfirmationDialog } from '../../../ui/dialogs/ConfirmationDialog';
import { AppImage, screenDimensions } from '../../../ui/foundation';
import { DownloadStore } from '../../../ui/gallery/DownloadStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { FormImage } from '../../../ui/imagePicker/ImageViews';
import { ListCard } from '../../../ui/listcard/ListCard';
import { OptionMenu } from '../../../ui/listcard/OptionMenu';
import { OptionMenuStore } from '../../../ui/listcard/OptionMenuStore';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { type Album, AlbumStore } from '../../stores/AlbumStore';

/**
 * `album` feeds the header and the edit form, while `album_id` is what the requests use, so both
 * must name the same album. The callbacks are optional.
 */
export interface AlbumImagesParams {
  album: Album;
  album_id: Id;
  onDelete?: () => unknown;
  onEdit?: () => unknown;
}

interface Props {
  navigation: NavigationLike & { goBack(): void };
  route: { params: AlbumImagesParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string, options?: { count: number }) => string;
}

/**
 * Three cells with a margin of 4 on each side use 3 × 8 = 24 of the width. On a screen 360 wide a
 * cell is (360 - 24) / 3 = 112, and 3 × (112 + 8) fills the 360 again. Worked out once, when the
 * module loads.
 */
const CELL = (screenDimensions.width - 24) / 3;

/** One album's pictures, with download for everyone signed in, and edit and delete for staff. */
class AlbumImagesBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly albumStore: AlbumStore;
  readonly downloadStore: DownloadStore;
  readonly optionMenuStore: OptionMenuStore;
  /**
   * Observable so that the dialog follows it; the menu entry sets it, and cancel, success and
   * failure each clear it.
   */
  @observable showDeleteDialog = false;

  constructor(props: Props) {
    super(props);
    this.albumStore = new AlbumStore(props.systemStore!);
    this.downloadStore = new DownloadStore(props.t);
    // `this.download` and `this.edit` can be read here because arrow fields are set up right after
    // `super`, before the rest of the constructor runs.
    const download = { label: props.t('common:download'), onPress: this.download };
    // The entries are fixed when the screen is built: parents and students get download alone,
    // others get edit and delete as well. A change of role or language while the screen is open
    // does not alter them.
    this.optionMenuStore = new OptionMenuStore(
      props.userStore!.isParentOrStudent
        ? [download]
        : [
            download,
            { label: props.t('common:edit'), onPress: this.edit },
            { label: props.t('common:delete'), onPress: () => this.setShowDeleteDialog(true) },
          ],
    );
    makeObservable(this);
  }

  override componentDidMount() {
    this.loadImages().catch(() => undefined);
  }

  @errorMessage
  async loadImages(): Promise<void> {
    await this.albumStore.getAlbumImages(this.props.userStore!.userIdForApi, this.props.route.params.album_id);
  }

  /**
   * Pictures without an address are dropped here, so positions in this list may differ from those
   * in the grid. It serves the download only.
   */
  private get addresses(): string[] {
    return this.albumStore.images.map((i) => getFullUrl(i.url)).filter((a): a is string => Boolean(a));
  }

  download = () => {
    // Before the pictures have loaded, or when none has an address, download does nothing.
    if (this.addresses.length === 0) return;
    this.downloadStore.downloadImages(this.props.systemStore!.userToken, this.addresses).catch(() => undefined);
  };

  /**
   * Passes the opener's `onEdit` straight on to the edit screen, so this screen is not told about
   * the change itself.
   */
  edit = () => {
    const { album, onEdit } = this.props.route.params;
    this.props.navigation.navigate('ModifyAlbum', { intent: 'edit', album, onEdit });
  };

  @action.bound setShowDeleteDialog(visible: boolean) {
    this.showDeleteDialog = visible;
  }

  /**
   * Runs when the delete fails and closes the dialog, which would otherwise stay open. It is a
   * `function` and not an arrow because it needs the screen as its `this`.
   */
  @errorMessage(function (this: AlbumImagesBase) {
    this.setShowDeleteDialog(false);
  })
  async deleteAlbum(): Promise<void> {
    // All that follows depends on this succeeding: if it throws, the screen stays open and the
    // opener is not told.
    await this.albumStore.deleteAlbum(this.props.route.params.album_id);
    this.setShowDeleteDialog(false);
    this.props.navigation.goBack();
    const { onDelete } = this.props.route.params;
    // Called after going back, so the opener can reload its list without the deleted album. Its
    // result is not waited for.
    if (typeof onDelete === 'function') onDelete();
  }

  openUrl = async (url: string) => {
    // Where the platform has no `canOpenURL`, the check gives undefined, which counts as true, and
    // the link is opened. Only an explicit false stops it.
    if ((await linking.canOpenURL?.(url)) ?? true) await linking.openURL(url);
  };

  override render() {
    const { t, navigation, systemStore } = this.props;
    const { album } = this.props.route.params;
    const images = this.albumStore.images;
    // Unlike `addresses` on the class, this keeps an empty string for a picture without an
    // address, so that position n here is still picture n in the grid. Both the cell's picture and
    // the index given to the viewer depend on that.
    const addresses = images.map((i) => getFullUrl(i.url) ?? '');
    // Only the presence of a token counts here; without one the menu is not drawn at all, and so
    // download is not offered either.
    const signedIn = Boolean(systemStore?.userToken);
    // Placeholders complete the last row of three: four pictures leave two places to fill. They
    // have to stand after the pictures, since a cell finds its address by its own index. The
    // renderer knows them by their `empty` key and draws a blank view that cannot be pressed.
    const cells = fillGridListWithEmptyItem(images, 3);
    return (
      <Provider toolbarStore={this.toolbarStore} albumStore={this.albumStore} optionMenuStore={this.optionMenuStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:album')}
              bottomComponent={
                <ListCard>
                  <ListCard.LeftImage.Square source={getFullUrl(album.cover_image)} />
                  <ListCard.VerticalContentContainer hasOptionMenu={signedIn}>
                    <ListCard.Title text={album.name} />
                    <ListCard.DateText text={`${images.length} ${t('album:images', { count: images.length })}`} />
                    {album.available_at ? (
                      <ListCard.DateText text={`${t('time:available_time')} ${YYYYMMDDHHmm(album.available_at)}`} />
                    ) : null}
                    {album.expired_at ? (
                      <ListCard.DateText text={`${t('time:expired_time')} ${YYYYMMDDHHmm(album.expired_at)}`} />
                    ) : null}
                    {album.url ? (
                      <Pressable
                        role="link"
                        style={styles.link}
                        onPress={() => this.openUrl(album.url!).catch(() => undefined)}
                      >
                        <AppImage imgType="link" style={styles.linkPicture} />
                        <Text style={styles.linkText}>{t('album:URL')}</Text>
                      </Pressable>
                    ) : null}
                  </ListCard.VerticalContentContainer>
                  {signedIn ? <OptionMenu /> : null}
                </ListCard>
              }
            />
          }
        >
          <FlatList
            testID="album.images"
            style={styles.grid}
            contentContainerStyle={{ paddingTop: this.toolbarStore.safeContentPadding }}
            numColumns={3}
            data={cells}
            keyExtractor={lazyKeyExtractor}
            renderItem={({ item, index }) =>
              'empty' in item ? (
                <View style={styles.cell} />
              ) : (
                <Pressable
                  role="button"
                  aria-label={`${t('common:images')} ${index + 1}`}
                  style={styles.cell}
                  onPress={() =>
                    navigation.navigate('ViewImages', {
                      onPressedImageIndex: index,
                      imageUrls: addresses.map((url) => ({ url })),
                    })
                  }
                >
                  <FormImage cached source={{ uri: addresses[index] }} style={styles.picture} />
                </Pressable>
              )
            }
          />
          {this.downloadStore.renderActivityIndicator()}
          <ConfirmationDialog.DeleteAlbum
            visible={this.showDeleteDialog}
            onConfirm={() => void this.deleteAlbum().catch(() => undefined)}
            onCancel={() => this.setShowDeleteDialog(false)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(AlbumImagesBase));

/**
 * Gets `t` from the hook for the class, which needs it as early as its constructor for the menu
 * labels.
 */
export function AlbumImages(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

/**
 * The margin of 4 in `cell` is the one counted in `CELL`; changing one without the other breaks
 * the fit of three in a row.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { width: CELL, height: CELL, margin: 4 },
  picture: { width: CELL, height: CELL, borderRadius: 6 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  linkPicture: { width: 12, height: 12, marginRight: 4 },
  linkText: { color: 'rgb(0, 122, 255)', fontSize: 12 },
});
