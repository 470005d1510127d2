import { observable, runInAction, type ObservableMap } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component, useState } from 'react';

import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { Id, SchoolUser } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import { computeUserNameClassDescription, getProfileImageSource } from '../../core/utils/SchoolUtils';
import { Cards } from '../../ui/cards/Cards';
import { DropdownField, DropdownList, DropdownListContainer } from '../../ui/dropdown/DropdownField';
import { FormFields } from '../../ui/forms/FormFields';
import { FormSection } from '../../ui/forms/FormSection';
import { VisibleControlStore } from '../../ui/forms/VisibleControlStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListItem } from '../../ui/listcard/ListItem';
import { DefaultEmptyView } from '../../ui/lists/EmptyBoundary';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import {
  answersOf,
  subQuestionsOf,
  type ReplySlip,
  type ReplySlipAnswer,
  type ReplySlipQuestion,
} from '../records/ReplySlipRecords';
import { ReplySlipAnsweredUsersStore, ReplySlipDetailStore } from '../stores/ReplySlipDetailStore';

export const ANSWERED_USERS_PAGE = 40;

interface Props {
  route: { params: { replySlip: ReplySlip } };
  systemStore?: SystemStore;
  t: (key: string) => string;
}

/** The answers to one slip with how many chose each, and who. */
class ReplyStatisticBase extends Component<Props> {
  readonly replySlipDetailStore = new ReplySlipDetailStore();
  readonly toolbarStore = new ToolbarStore();

  override componentDidMount() {
    this.getReplySlipDetail().catch(() => undefined);
  }

  @loading
  @errorMessage
  async getReplySlipDetail() {
    await this.replySlipDetailStore.getReplySlipDetail(this.props.route.params.replySlip.id);
  }

  override render() {
    const { t, route, systemStore } = this.props;
    const { replySlip } = route.params;
    const questions = this.replySlipDetailStore.questions;
    const showTree = Boolean(systemStore?.isLoading) || questions.length > 0;
    return (
      <Provider toolbarStore={this.toolbarStore} replySlipContentStore={this.replySlipDetailStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:replyslips')}
              bottomComponent={<Cards.ReplySlip replySlip={replySlip} displaySigningStat />}
            />
          }
        >
          <CollapsibleToolbar.ScrollView testID="replySlip.statistics">
            {showTree ? (
              questions.map((q) => <AnswerStatistics key={q.id} question={q} replySlipId={replySlip.id} />)
            ) : (
              <DefaultEmptyView emptyImgType="empty_view_reply_slip" text={t('reply_slip:no_summary_to_show')} />
            )}
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </Provider>
    );
  }
}

interface AnswerStores {
  visibleControlStores: ObservableMap<Id, VisibleControlStore>;
  replySlipAnsweredUsersStores: ObservableMap<Id, ReplySlipAnsweredUsersStore>;
}

function createStoreForAnswer(stores: AnswerStores, answer: ReplySlipAnswer) {
  if (!stores.visibleControlStores.has(answer.id))
    stores.visibleControlStores.set(answer.id, new VisibleControlStore());
  if (!stores.replySlipAnsweredUsersStores.has(answer.id))
    stores.replySlipAnsweredUsersStores.set(answer.id, new ReplySlipAnsweredUsersStore());
}

function recursivelyCreateStoreForAnswer(stores: AnswerStores, q: ReplySlipQuestion) {
  for (const a of answersOf(q)) {
    createStoreForAnswer(stores, a);
    for (const sub of subQuestionsOf(a)) recursivelyCreateStoreForAnswer(stores, sub);
  }
}

const contents = (q: ReplySlipQuestion) => {
  try {
    return answersOf(q)
      .map((a) => a.content ?? '')
      .join(', ');
  } catch {
    return '';
  }
};

/** A question's answers with their counts; sub-questions follow, whatever was chosen. */
export const AnswerStatistics = observer(function AnswerStatistics({
  question,
  replySlipId,
}: {
  question: ReplySlipQuestion;
  replySlipId: Id;
}) {
  const [stores] = useState<AnswerStores>(() => {
    const made: AnswerStores = {
      visibleControlStores: observable.map(),
      replySlipAnsweredUsersStores: observable.map(),
    };
    runInAction(() => recursivelyCreateStoreForAnswer(made, question));
    return made;
  });
  const draw = (q: ReplySlipQuestion): React.ReactNode[] => [
    <QuestionStatistics key={`q-${q.id}`} question={q} replySlipId={replySlipId} stores={stores} />,
    ...answersOf(q).flatMap((a) => subQuestionsOf(a).flatMap(draw)),
  ];
  return <>{draw(question)}</>;
});

const QuestionStatistics = observer(function QuestionStatistics({
  question: q,
  replySlipId,
  stores,
}: {
  question: ReplySlipQuestion;
  replySlipId: Id;
  stores: AnswerStores;
}) {
  if (q.type === 'radio' || q.type === 'checkbox')
    return (
      <FormSection sectionText={q.name}>
        {answersOf(q).map((a) => (
          <AnswerDropdown key={a.id} answer={a} replySlipId={replySlipId} stores={stores} />
        ))}
      </FormSection>
    );
  if (q.type === 'label' || q.type === 'text' || q.type === 'textarea')
    return <FormFields.SingleLineText sectionText={q.name} text={q.name} />;
  return <FormFields.SingleLineText sectionText={q.name} text={contents(q)} />;
});

const AnswerDropdown = observer(function AnswerDropdown({
  answer,
  replySlipId,
  stores,
}: {
  answer: ReplySlipAnswer;
  replySlipId: Id;
  stores: AnswerStores;
}) {
  const visible = stores.visibleControlStores.get(answer.id);
  const users = stores.replySlipAnsweredUsersStores.get(answer.id);
  // a failed load shows no message: the list keeps the users it had
  const getAnsweredUsers = (offset: number) =>
    users?.fetchAnsweredUsers(replySlipId, answer, offset).catch(() => undefined);
  return (
    <DropdownField
      displayText={`${answer.content ?? ''} (${answer.count ?? 0})`}
      visible={Boolean(visible?.visible)}
      onPress={visible ? visible.toggleVisible : undefined}
      list={
        users ? (
          <DropdownListContainer dataLength={users.answeredUsers.length}>
            <DropdownList
              data={users.answeredUsers}
              offsetInterval={ANSWERED_USERS_PAGE}
              onLoad={() => getAnsweredUsers(0)}
              onEndReachedHandler={(offset: number) => getAnsweredUsers(offset)}
              keyExtractor={(_item: unknown, i: number) => String(i)}
              renderItem={({ item }) => {
                const user = item as SchoolUser;
                return (
                  <ListItem onPress={visible?.setVisible(false)}>
                    <ListItem.LeftImage source={getProfileImageSource(user)} />
                    <ListItem.Text text={computeUserNameClassDescription(user)} />
                  </ListItem>
                );
              }}
            />
          </DropdownListContainer>
        ) : null
      }
    />
  );
});

const Injected = inject('systemStore', 'userStore')(observer(ReplyStatisticBase));

export function ReplyStatistic(props: Omit<Props, 't' | 'systemStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}
