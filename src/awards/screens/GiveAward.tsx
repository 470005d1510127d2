/*
 * Draws the form on which staff set amounts, recipients and a reason, and sends them in one call.
 * Loading fills a RewardStore, then hands its reasons and kinds to GiveAwardState, whose picker
 * and counters the observer component draws. The bottom button merely opens the dialog; confirming
 * it reads the picker, the counters and the recipient selection at that moment. The kinds in the
 * store and the counters in the state have to keep the same order, since they are sent as parallel
 * lists.
 */
import { useNavigation } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { observer, Provider } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';

import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { ConfirmationDialog } from '../../ui/dialogs/ConfirmationDialog';
import { FormFields } from '../../ui/forms/FormFields';
import { FormSection } from '../../ui/forms/FormSection';
import { TextInputStore } from '../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { OptionPickerField } from '../../ui/pickers/OptionPickerField';
import { OptionPickerStore, type OptionPickerOption } from '../../ui/pickers/OptionPickerStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SelectorResultStore } from '../../ui/selector/SelectorResultStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { AwardCounterList, countersFor, type Counter } from '../components/AwardCounter';
import { AwardRecipients, chosenRecipients } from '../components/AwardRecipients';
import { AwardUserHeader } from '../components/AwardUserHeader';
import type { RewardKind, RewardReason } from '../records';
import { decorated, runIfFunction, settle, useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { RewardStore } from '../stores/RewardStore';
import { GIVE_SINGLE_STUDENT } from './intents';

const log = createLogger('GiveAward ->');

/**
 * studentId matters when intent is GIVE_SINGLE_STUDENT, where no recipient list is drawn.
 * onAwardConfirmed is typed unknown, so it goes through runIfFunction instead of being called
 * directly.
 */
export interface GiveAwardParams {
  intent?: string;
  studentId?: Id;
  onAwardConfirmed?: unknown;
}

export type { Counter };

/**
 * Has to equal the value of the custom option in OptionPickerStore.Options.RewardReason: the text
 * field's visibility and the choice of the text to send both compare the picked value with it.
 */
export const CUSTOM_REASON = 'custom_reason';

/** The server's reasons in its order, then the custom one. */
export function reasonOptions(reasons: readonly RewardReason[]): OptionPickerOption[] {
  // A reason's name is both label and value, so the picked value can be sent as the reason text
  // without a lookup, with the id beside it. An empty list from the server leaves just the entries
  // of Options.RewardReason.
  return [
    ...reasons.map((r) => ({ label: r.name, value: r.name, id: r.id as number })),
    ...OptionPickerStore.Options.RewardReason,
  ];
}

/** The parts of the screen that change after it is built. */
class GiveAwardState {
  /**
   * Null until loading has ended, which confirm takes as the sign that nothing can be sent yet.
   * With observable.ref MobX tracks the replacement of the picker store, not changes inside it.
   */
  @observable.ref reasonPickerStore: OptionPickerStore | null = null;
  @observable.ref counters: Counter[] = [];
  @observable showConfirmDialog = false;

  constructor() {
    // Without this call the MobX decorators of the class would have no effect on the instance.
    makeObservable(this);
  }

  /**
   * A single action sets the picker and the counters, so observers don't render with one of them
   * new and the other old.
   */
  @action.bound setLoaded(reasons: readonly RewardReason[], awards: readonly RewardKind[]) {
    this.reasonPickerStore = new OptionPickerStore(reasonOptions(reasons), 0);
    this.counters = countersFor(awards);
  }

  @action.bound setShowConfirmDialog(value: boolean) {
    this.showConfirmDialog = value;
  }
}

/** Staff give units of each award kind to chosen students, classes and groups, with a reason. */
export const GiveAward = observer(function GiveAward({ route }: { route?: { params?: GiveAwardParams } }) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ goBack(): void }>();
  const session = useSessionStore();
  const userStore = useUserStore();
  const params = route?.params ?? {};
  const single = params.intent === GIVE_SINGLE_STUDENT;

  const screen = useOnce(() => {
    // The store gets a function instead of the service itself, so it can ask the session for the
    // current one when it makes a call.
    const rewardStore = new RewardStore(() => session.apiService);
    const state = new GiveAwardState();
    const selectorResultStore = new SelectorResultStore();
    const reasonInputStore = new TextInputStore();
    const getAwardReason = decorated(() => rewardStore.getRewardReason(), errorMessage as never);
    const getAwards = decorated(
      () => rewardStore.getSignedInUserAwardInfo(userStore.userIdForApi),
      loading as never,
      errorMessage as never,
    );
    // Given to successMessage alone, so leaving the screen belongs to the success path. The
    // opener's callback comes before goBack.
    const afterSuccess = () => {
      runIfFunction(params.onAwardConfirmed);
      navigation.goBack();
    };
    const sendAwards = decorated(
      async () => {
        // Closes the dialog before the request starts, so that it doesn't stay open over a running
        // or failed send.
        state.setShowConfirmDialog(false);
        const picker = state.reasonPickerStore;
        const picked = picker?.selectedItem;
        // The custom option sends the typed text, another option its value, which is the reason's
        // name. Picking "Homework" with id 4 sends "Homework" and 4.
        const reason = picked?.value === CUSTOM_REASON ? reasonInputStore.value : String(picked?.value ?? '');
        const { users, groups } = chosenRecipients(single, params.studentId, selectorResultStore);
        // Kind ids and counts are matched by position: kinds 7 and 9 with counters at 2 and 0 give
        // [7, 9] and [2, 0]. A kind left at zero stays in both lists, because dropping it from one
        // would shift the rest.
        await rewardStore.sendAward(
          reason,
          picked?.id,
          users,
          groups,
          rewardStore.awards.map((kind) => kind.id as Id),
          state.counters.map((c) => c.counterStore.count),
        );
      },
      loading as never,
      errorMessage as never,
      successMessage('success', afterSuccess) as never,
    );
    return {
      rewardStore,
      state,
      selectorResultStore,
      reasonInputStore,
      getAwardReason,
      getAwards,
      sendAwards,
      toolbarStore: new ToolbarStore(false),
    };
  });
  const { rewardStore, state, selectorResultStore, reasonInputStore, toolbarStore } = screen;

  useEffect(() => {
    const load = async () => {
      // The two requests run one after the other, and each rejection is swallowed here so that the
      // next step still runs. setLoaded then works with whatever the store holds, so the reason
      // picker appears even after a failed request.
      await screen.getAwardReason().catch(() => undefined);
      await screen.getAwards().catch(() => undefined);
      state.setLoaded(rewardStore.rewardReasons, rewardStore.awards);
    };
    detach(load(), log, 'load');
  }, [screen, state, rewardStore]);

  // Before the reasons and kinds have loaded there is nothing to send.
  const confirm = () => {
    if (!state.reasonPickerStore) {
      state.setShowConfirmDialog(false);
      return;
    }
    settle(screen.sendAwards());
  };
  // Reading the picker during render subscribes the component to it, so the reason field appears
  // once setLoaded has run.
  const picker = state.reasonPickerStore;

  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:award')}
            bottomComponent={<AwardUserHeader user={rewardStore.user} />}
          />
        }
      >
        <CollapsibleToolbar.ScrollView keyboardAware>
          <FormSection sectionText={t('reward:award_amounts')}>
            <AwardCounterList counters={state.counters} />
          </FormSection>
          {single ? null : (
            <AwardRecipients
              store={selectorResultStore}
              title="reward:award_student"
              descText="reward:please_select_award_student"
            />
          )}
          {picker ? (
            <Provider optionPickerStore={picker}>
              <OptionPickerField sectionText={t('reward:award_reason')} leftImgType="content" />
            </Provider>
          ) : null}
          {picker?.selectedValue === CUSTOM_REASON ? (
            <Provider textInputStore={reasonInputStore}>
              <FormFields.MultiLineTextInput sectionText={t('reward:custom_reason')} />
            </Provider>
          ) : null}
          <View style={styles.end} />
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:confirm')} onPress={() => state.setShowConfirmDialog(true)} />
        <ConfirmationDialog.GiveAward
          visible={state.showConfirmDialog}
          onConfirm={confirm}
          onCancel={() => state.setShowConfirmDialog(false)}
        />
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({
  end: { height: 10 },
});
