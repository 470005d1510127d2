import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { CachedImage } from '../../../../platform/image';
import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { getFullUrl } from '../../../core/utils/SchoolUtils';
import { screenDimensions } from '../../../ui/foundation';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { kitAssets } from '../../../ui/rows/kitAssets';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { type Verse, VerseStore } from '../../stores/VerseStore';

interface Props {
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The school's verses as a paged list of pictures. */
class VerseHomeBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly verseStore: VerseStore;

  constructor(props: Props) {
    super(props);
    this.verseStore = new VerseStore(props.systemStore!);
  }

  override componentDidMount() {
    this.getVerses(0).catch(() => undefined);
  }

  @errorMessage
  async getVerses(offset = 0): Promise<void> {
    await this.verseStore.getVerses(offset || 0);
  }

  override render() {
    const { t } = this.props;
    const verses = this.verseStore.verses;
    return (
      <Provider toolbarStore={this.toolbarStore} verseStore={this.verseStore}>
        <ScreenContainer isRoot collapsibleToolbar={<CollapsibleToolbar title={t('functions:verse')} />}>
          <CollapsibleToolbar.FlatList
            testID="verse.list"
            hasBottomFloatButton={false}
            data={verses}
            keyExtractor={(_item: unknown, index: number) => String(index)}
            isEmpty={verses.length === 0}
            renderItem={({ item }: { item: unknown }) => {
              const uri = getFullUrl((item as Verse)?.image);
              return (
                <CachedImage
                  source={uri ? { uri } : null}
                  fallback={kitAssets.placeholder}
                  style={styles.picture}
                  resizeMode="cover"
                  fallbackResizeMode="center"
                />
              );
            }}
            onRefreshHandler={(offset: number) => this.getVerses(offset)}
            onEndReachedHandler={(offset: number) => this.getVerses(offset)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(VerseHomeBase));

export function VerseHome() {
  const t = useKitTranslation();
  return <Injected t={t} />;
}

const styles = StyleSheet.create({ picture: { width: screenDimensions.width, height: 220 } });
