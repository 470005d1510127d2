/*
 * Shows a conversation's pictures in a grid and leaves the loading to MediaGridLoader. The loader
 * owns the list, the loading flag and the finish flag; each change it reports is copied into
 * component state, which drives the render. The screen starts the loader on mount, asks it for
 * more when a fling ends near the bottom, and stops it on the way out.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { networkInfo } from '../../../../platform/network';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import type { MessageObject } from '../../core/models/MessageObject';
import { MessageType } from '../../core/models/valueSets';
import { toastService } from '../../core/utils/toast';
import { BackButton } from '../../kit/BackButton';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { ImageMessage } from '../messages/ImageMessage';
import { heldConversation } from '../../kit/chatCore/dataStoreOf';
import { MEDIA_PAGE_SIZE, MediaGridLoader, type MediaGridState } from './MediaGridLoader';

const COLUMNS = 3;

interface Props extends BasePageProps {
  route?: { name: string; params?: { conversation?: ConversationObject | null } };
}

/** The pictures of one conversation, three to a row, newest first. */
class MediaPage extends BasePage<Props, MediaGridState> {
  private readonly loader: MediaGridLoader;
  /**
   * How far ahead of the end a fling may stop and still ask for more. The starting value is
   * replaced when the first fling ends.
   */
  private listContentHeight = 1000;
  private _isGetContentSize = true;
  private contentHeight = 0;
  private unsubscribeBlur: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    const conversation = props.route?.params?.conversation ?? null;
    this.loader = new MediaGridLoader({
      // Looked up by id on each call instead of keeping the route's object, so the loader works
      // with the conversation the store holds at that moment, or null once it holds none.
      conversation: () => (conversation?.id ? heldConversation(this.core, conversation.id) : null),
      initial: conversation?.medias ?? [],
      network: () => networkInfo.getState(),
      toast: (key) => toastService.show(chatI18n.t(key)),
      // The loader is assigned by the time this runs, because the arrow reads the field on call
      // and not on creation.
      onChange: () => this.setState(this.loader.state),
    });
    // Assigned directly, since setState does not work before the component is mounted.
    this.state = this.loader.state;
  }

  /**
   * Read from the window each time, so a rotation is picked up by the next render. A width of 390
   * gives cells of 130.
   */
  get fixedItemHeight() {
    return Dimensions.get('window').width / COLUMNS;
  }

  override componentDidMount() {
    this.loader.start();
    const navigation = this.props.navigation as { addListener?: (e: string, f: () => void) => () => void } | undefined;
    // Leaving by gesture or hardware back skips the back button's handler, so the loader is
    // stopped on removal as well. Without a navigation object there is nothing to subscribe to.
    this.unsubscribeBlur = navigation?.addListener?.('beforeRemove', () => this.loader.stop()) ?? null;
  }

  /**
   * The loader may have been stopped already by the back button or the removal event, so stop has
   * to accept repeated calls.
   */
  override componentWillUnmount() {
    this.loader.stop();
    this.unsubscribeBlur?.();
  }

  override leftComponent() {
    return (
      <BackButton
        onPress={() => {
          this.loader.stop();
          this.props.navigation?.goBack();
        }}
      />
    );
  }

  override centerComponent() {
    return chatI18n.t('MEDIA');
  }

  /**
   * Kept as a fallback for a scroll event that reports a content height of 0.
   */
  onContentSizeChange = (_w: number, h: number) => {
    this.contentHeight = h;
  };

  onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // The margin is measured once and kept at twice the content height of that moment. With a
    // first height of 2000 it is 4000, so that first fling passes the check below; later, with
    // 10000 of content and a viewport of 700, a fling must end at 5300 or beyond.
    if (this._isGetContentSize) {
      this._isGetContentSize = false;
      this.listContentHeight = 2 * (contentSize.height || this.contentHeight);
    }
    if (layoutMeasurement.height + contentOffset.y + this.listContentHeight >= contentSize.height)
      this.loader.requestServer();
  };

  renderItem = ({ item }: { item: MessageObject }) => {
    // The cell is 2 smaller than its share of the width because of its margin of 1 on each side:
    // 128 + 2 = 130. While loading, each entry is drawn as a dimmed spinner, so placeholder
    // messages are not handed to the image component.
    const side = this.fixedItemHeight;
    const { loading } = this.state;
    return (
      <View style={[styles.cell, { width: side - 2, height: side - 2 }, loading && styles.dim]} testID="media.cell">
        {loading ? (
          <ActivityIndicator size="large" color={ChatTheme.theme.colors.primary} style={styles.fill} />
        ) : item.type === MessageType.IMAGE ? (
          <ImageMessage message={item} disable={false} resize={side || 1} blockPreviewAfterPress selectable={false} />
        ) : null}
      </View>
    );
  };

  /**
   * Shows the end text once the loader reports finish, and a spinner until then, even between
   * requests.
   */
  renderFooter = () => (
    <View style={styles.footer}>
      {this.state.finish ? (
        <Text style={{ color: ChatTheme.theme.grayFontColor }}>{chatI18n.t('LOAD_FINISHED')}</Text>
      ) : (
        <ActivityIndicator size="small" />
      )}
    </View>
  );

  override renderPage(): ReactNode {
    const conversation = this.props.route?.params?.conversation;
    // Without a conversation the store holds there is nothing to load from, so an empty view takes
    // the grid's place.
    if (!conversation?.id || !heldConversation(this.core, conversation.id))
      return <View style={styles.fill} testID="media" />;
    // With several columns the list asks for the layout by row, not by picture, so the offset is
    // the row number times the cell side: row 4 at 130 starts at 520.
    const side = this.fixedItemHeight;
    return (
      <FlatList
        testID="media"
        style={styles.grid}
        data={this.state.mediaList}
        keyExtractor={(m) => m.id}
        numColumns={COLUMNS}
        renderItem={this.renderItem}
        ListFooterComponent={this.renderFooter}
        scrollEnabled={!this.state.loading}
        getItemLayout={(_d, row) => ({ length: side, offset: side * row, index: row })}
        initialNumToRender={MEDIA_PAGE_SIZE}
        maxToRenderPerBatch={MEDIA_PAGE_SIZE}
        updateCellsBatchingPeriod={100}
        windowSize={7}
        removeClippedSubviews
        scrollEventThrottle={300}
        onContentSizeChange={this.onContentSizeChange}
        onMomentumScrollEnd={this.onMomentumScrollEnd}
      />
    );
  }
}

export const Media = observer(MediaPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flex: 1, marginTop: 10 },
  cell: {
    margin: 1,
    borderRadius: 15,
    backgroundColor: '#808080',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.2 },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
