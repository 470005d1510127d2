import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';

import { documentViewer } from '../../../../platform/documentViewer';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { MessageObject } from '../../core/models/MessageObject';
import { SendStatus } from '../../core/models/valueSets';
import { formatSizeUnits } from '../../core/media/files';
import { toastService } from '../../core/utils/toast';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { checkCache, fetchIntoCache, sourceOf } from './mediaAccess';
import { displayFileName, fileIconOf, fileTypeOf } from './mediaRules';

const log = createLogger('FileMessage ->');

interface FileContent {
  file?: unknown;
  fileName?: unknown;
  fileSize?: unknown;
  type?: unknown;
}

interface State {
  caching: boolean;
  isCached: boolean;
  cachedFileLocalUri: string | null;
}

// The icon set names the PDF glyph differently; the icon's name stays the table's.
const GLYPHS: Record<string, string> = { 'file-pdf': 'file-pdf-box' };

const contentOf = (message: MessageObject): FileContent => {
  const content = message.content;
  return content && typeof content === 'object' ? (content as FileContent) : {};
};
const recordOf = (file: unknown) =>
  file && typeof file === 'object' ? (file as { uri?: unknown; type?: unknown; name?: unknown }) : null;

/** The file's address: the local record's `uri` while it is being sent, else the server's. */
const addressOf = (content: FileContent): string | null => {
  const address = recordOf(content.file)?.uri ?? content.file;
  return typeof address === 'string' && address ? address : null;
};

/** A file message: icon, name and size; a tap brings the file into the cache and opens it. */
class FileMessageView extends BaseMessageContent<MessageContentProps, State> {
  override state: State = { caching: false, isCached: false, cachedFileLocalUri: null };
  private mounted = false;

  get fileName(): string | null {
    return displayFileName(contentOf(this.props.message).fileName);
  }

  get fileType(): string {
    return fileTypeOf(this.fileName, contentOf(this.props.message).file);
  }

  get icon(): string {
    return fileIconOf(this.fileType);
  }

  override componentDidMount() {
    this.mounted = true;
    detach(this.checkFileIsCached(true), log, 'media view');
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  private source() {
    return sourceOf(this.core, this.props.message, addressOf(contentOf(this.props.message)));
  }

  checkFileIsCached = async (allowAuto: boolean) => {
    if (!addressOf(contentOf(this.props.message))) return;
    const check = await checkCache(this.source());
    this.update({ isCached: check.cached, cachedFileLocalUri: check.cached ? check.path : null });
    if (allowAuto && !check.cached && !this.props.disable && (await this.core.appStore.isAutoDownload()))
      await this.cacheFile();
  };

  cacheFile = async (): Promise<string | null> => {
    if (this.props.disable) return null;
    this.update({ caching: true });
    const content = contentOf(this.props.message);
    const type = String(recordOf(content.file)?.type ?? content.type ?? '');
    try {
      const path = await fetchIntoCache(
        this.source(),
        (url, t, kind, conversationId) => this.checkAndDecryptMessageFile(url, t, kind, conversationId),
        { kind: 'FILE', type, conversationId: this.props.message.conversationId },
      );
      this.update({ isCached: true, caching: false, cachedFileLocalUri: path });
      return path;
    } catch (error) {
      log.info('file download failed', this.props.message.id, (error as Error)?.name);
      this.update({ caching: false });
      return null;
    }
  };

  onFilePress = async () => {
    if (!this.onPress() || this.props.message.sendStatus !== SendStatus.SENT) return;
    const path =
      this.state.isCached && this.state.cachedFileLocalUri ? this.state.cachedFileLocalUri : await this.cacheFile();
    if (!path) return;
    await this.openFile(path, this.fileName, this.fileType);
  };

  openFile = async (path: string, fileName: string | null, fileType: string) => {
    try {
      // The viewer goes by the name's extension alone; the type in the message is the sender's word.
      await documentViewer.open({
        path: path.replace(/^file:\/\//i, ''),
        name: fileName ?? `file.${fileType === 'file-question' ? 'bin' : fileType}`,
      });
    } catch (error) {
      log.info('document not opened', (error as Error)?.name);
      toastService.show(chatI18n.t('ERROR_MESSAGE.OPEN_DOCUMENT_FAILED'));
    }
  };

  override render(): ReactNode {
    const content = contentOf(this.props.message);
    const theme = ChatTheme.theme;
    const Container = this.component;
    const name = this.fileName ?? '';
    const nameWidth = (Dimensions.get('window').width / 360) * 220 - 65;
    return (
      <Container
        onPress={() => detach(this.onFilePress(), log, 'media view')}
        onLongPress={this.onLongPress}
        accessibilityRole="button"
        accessibilityLabel={name || chatI18n.t('REPLY.FILE_MESSAGE')}
      >
        <View style={styles.row} testID="fileMessage">
          <MaterialCommunityIcons
            name={(GLYPHS[this.icon] ?? this.icon) as ComponentProps<typeof MaterialCommunityIcons>['name']}
            size={40}
            color={theme.colors.primary}
            style={styles.icon}
            testID={`fileMessage.icon.${this.icon}`}
          />
          <Text style={[styles.name, { maxWidth: nameWidth, color: theme.fontColor }]} numberOfLines={2}>
            {name}
          </Text>
          {this.state.caching ? <ActivityIndicator color={theme.colors.primary} style={styles.spinner} /> : null}
          <Text style={[styles.size, { color: theme.grayFontColor }]}>
            {formatSizeUnits(Number(content.fileSize) || 0)}
          </Text>
        </View>
      </Container>
    );
  }
}

export const FileMessage = observer(FileMessageView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    marginBottom: 20,
    maxWidth: 350,
    paddingRight: 4,
  },
  icon: { width: 40, marginLeft: -6 },
  name: { fontSize: 15 },
  spinner: { marginLeft: 6 },
  size: { position: 'absolute', right: 0, bottom: -16, fontSize: 12 },
});
