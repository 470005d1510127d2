import { Component, type ComponentType } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';

import type { MessageObject } from '../../core/models/MessageObject';
import { isSelecting, selectMessage, toggleMessage } from '../row/selection';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

export interface MessageContentProps {
  message: MessageObject;
  disable?: boolean;
  resize?: number;
  /** False for a view drawn outside the room's selection (no store to select in). */
  selectable?: boolean;
}

export interface DecryptedFile {
  isDecrypted: boolean;
  decryptedFile: { uri?: string };
}

/** The base of every content view: its touch wrapper and the presses tied to the selection. */
export class BaseMessageContent<P extends MessageContentProps = MessageContentProps, S = object> extends Component<
  P,
  S
> {
  static override contextType = ChatCoreContext;
  protected get core(): ChatCore {
    return chatCoreOf(this);
  }

  // Chosen once: a view whose disable changes later keeps its first wrapper.
  readonly component: ComponentType<Record<string, unknown>>;

  constructor(props: P) {
    super(props);
    this.component = (props.disable ? View : TouchableWithoutFeedback) as ComponentType<Record<string, unknown>>;
  }

  /** True when the view may run its own action: not while selecting, not when disabled. */
  onPress = (): boolean => {
    if (this.props.selectable !== false && isSelecting(this.core.appStore)) {
      toggleMessage(this.core.appStore, this.props.message);
      return false;
    }
    return !this.props.disable;
  };

  onLongPress = (): void => {
    if (this.props.selectable === false || this.props.disable) return;
    selectMessage(this.core.appStore, this.props.message);
  };

  // Files are not encrypted in this system; callers already handle the decrypted branch.
  async checkAndDecryptMessageFile(
    _fileUrl: string,
    _fileType: string,
    _kind: string,
    _conversationId: string,
  ): Promise<DecryptedFile> {
    return { isDecrypted: false, decryptedFile: {} };
  }
}
