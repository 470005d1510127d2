import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { getFullUrl, isParent, YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';
import { Cards } from '../../ui/cards/Cards';
import { FormFields } from '../../ui/forms/FormFields';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { DefaultEmptyView } from '../../ui/lists/EmptyBoundary';
import { useRequiredScopeStore } from '../../ui/scope';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SelectorItem } from '../../ui/selector/SelectorItem';
import { themes } from '../../ui/styles/StyleConstants';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { RepliedContentTree } from '../components/RepliedContentTree';
import type { ReplySlip, ReplySlipReadRecord } from '../records/ReplySlipRecords';
import { DropdownOptionsStore } from '../stores/DropdownOptionsStore';
import { ReplySlipDetailStore } from '../stores/ReplySlipDetailStore';

interface Props {
  route: { params: { replySlip: ReplySlip; user: SchoolUser; signed?: boolean } };
  t: (key: string) => string;
}

/** One student's reply to one slip, read-only, with who opened the slip for that student. */
class RepliedContentBase extends Component<Props> {
  readonly replySlipContentStore = new ReplySlipDetailStore();
  readonly toolbarStore = new ToolbarStore();
  readonly readRecordListStore = new DropdownOptionsStore<ReplySlipReadRecord>([], true, true);
  @observable detailArrived = false;

  constructor(props: Props) {
    super(props);
    makeObservable(this);
  }

  override componentDidMount() {
    // the two loads report their own failures; neither waits for the other
    this.getReplySlipDetail().catch(() => undefined);
    this.getReplySlipReadRecords().catch(() => undefined);
  }

  @action private arrived() {
    this.detailArrived = true;
  }

  @loading
  @errorMessage
  async getReplySlipDetail() {
    const { replySlip, user } = this.props.route.params;
    await this.replySlipContentStore.getReplySlipDetail(replySlip.id, user.id);
    this.arrived();
  }

  @loading
  @errorMessage
  async getReplySlipReadRecords() {
    const { replySlip, user } = this.props.route.params;
    await this.replySlipContentStore.getReplySlipReadRecords(replySlip.id, user.id);
    this.readRecordListStore.setOptions(this.replySlipContentStore.readRecords);
  }

  override render() {
    const { t, route } = this.props;
    const { replySlip, user, signed } = route.params;
    const questions = this.replySlipContentStore.questions;
    return (
      <Provider toolbarStore={this.toolbarStore} dataListStore={this.readRecordListStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:replyslips')}
              bottomComponent={
                <Cards.ReplySlipFullUserDetail replySlip={replySlip} user={user} signed={Boolean(signed)} />
              }
            />
          }
        >
          <CollapsibleToolbar.ScrollView testID="replySlip.repliedContent">
            {this.detailArrived && questions.length > 0 ? (
              questions.map((q) => <RepliedContentTree key={q.id} question={q} />)
            ) : (
              <DefaultEmptyView
                emptyImgType="empty_view_reply_slip"
                text={t('reply_slip:no_replied_content_to_show')}
              />
            )}
            {this.readRecordListStore.options.length > 0 ? (
              <FormFields.Container sectionText={t('reply_slip:signing_status')} style={styles.records}>
                <ReadRecordList scrollEnabled={false} />
              </FormFields.Container>
            ) : null}
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </Provider>
    );
  }
}

/** The read records in the `dataListStore` of the scope; rows are never marked and taps do nothing. */
export const ReadRecordList = observer(function ReadRecordList(props: { scrollEnabled?: boolean }) {
  const store = useRequiredScopeStore<DropdownOptionsStore<ReplySlipReadRecord>>('dataListStore', 'ReadRecordList');
  const t = useKitTranslation();
  return (
    <FlatList
      {...props}
      data={store.options}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item, index }) => {
        const reader = item?.user ?? {};
        const name = isParent(reader.role) ? `${reader.name ?? ''} (${t('role:parent')})` : (reader.name ?? '');
        const picture = getFullUrl(reader.profile_image);
        return (
          <SelectorItem
            source={picture ? { uri: picture } : undefined}
            name={name}
            descText={YYYYMMDDHHmm(item?.read_at)}
            selected={Boolean(store.getSelectionStatus(index))}
            rightComponent={
              <View style={styles.read}>
                <AppImage imgType="read" style={styles.readPicture} />
                <Text style={styles.readText}>{t('reply_slip:read')}</Text>
              </View>
            }
          />
        );
      }}
    />
  );
});

export function RepliedContent(props: Omit<Props, 't'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const Injected = inject('systemStore', 'userStore')(observer(RepliedContentBase));

const styles = StyleSheet.create({
  records: { marginTop: 20 },
  read: { alignItems: 'center', marginRight: 10 },
  readPicture: { width: 30, height: 30 },
  readText: { color: themes.color.gray, fontSize: 14 },
});
