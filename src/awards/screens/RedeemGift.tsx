/*
 * Draws the form on which staff exchange students' units for a gift, or take amounts they set by
 * hand. Kinds and gifts are loaded independently into a RewardStore; RedeemGiftState turns them
 * into counters and a picker and derives from the selection whether it is manual, which gift is
 * meant and what a recipient must have. The header, the counters and the recipient list follow
 * these derived values. Confirming sends either the gift's id or the manual amounts, then runs the
 * opener's callback and goes back on success.
 */
import { useNavigation } from '@react-navigation/native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer, Provider } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { ConfirmationDialog } from '../../ui/dialogs/ConfirmationDialog';
import { FormRow } from '../../ui/forms/FormRow';
import { FormSection } from '../../ui/forms/FormSection';
import { useKitTranslation } from '../../ui/i18n/translation';
import { OptionPickerField } from '../../ui/pickers/OptionPickerField';
import { OptionPickerStore, type OptionPickerOption } from '../../ui/pickers/OptionPickerStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SelectorResultStore } from '../../ui/selector/SelectorResultStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { AppImage } from '../../ui/images/AppImage';
import { AwardCounterList, countersFor, type Counter } from '../components/AwardCounter';
import { AwardRecipients, chosenRecipients } from '../components/AwardRecipients';
import { GiftItem, RedeemHeaderItem } from '../components/RedeemHeaderItem';
import { isRecipientDisabled, type RedeemChoice } from '../awardRules';
import type { Gift, RewardKind } from '../records';
import { decorated, runIfFunction, settle, useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { RewardStore } from '../stores/RewardStore';
import { GIVE_SINGLE_STUDENT } from './intents';

/**
 * Redeeming for one student uses the same intent as giving: with GIVE_SINGLE_STUDENT the recipient
 * list is left out and studentId is needed.
 */
export interface RedeemGiftParams {
  intent?: string;
  studentId?: Id;
  onRedeemConfirmed?: unknown;
}

/**
 * Has to equal the value of the option in OptionPickerStore.Options.ManualRedeem, since isManual
 * compares the picked value with it.
 */
export const MANUAL_REDEEM = 'manual_redeem';

/** The gifts in the server's order, then manual redemption. */
export function giftOptions(gifts: readonly Gift[]): OptionPickerOption[] {
  // The value is the gift's id, not its name, so gifts with equal names stay distinct and
  // selectedGift can find the record again. A gift without a name gets an empty label.
  return [
    ...gifts.map((g) => ({ label: g.name ?? '', value: g.id as string | number })),
    ...OptionPickerStore.Options.ManualRedeem,
  ];
}

class RedeemGiftState {
  /**
   * Stays null if the gifts fail to load, and handleRedeem then sends nothing.
   */
  @observable.ref giftOptionsPickerStore: OptionPickerStore | null = null;
  @observable.ref counters: Counter[] = [];
  @observable showConfirmDialog = false;

  /**
   * The store is kept because the derived values below look up gifts and kinds in it instead of
   * holding copies.
   */
  constructor(private readonly rewardStore: RewardStore) {
    makeObservable(this);
  }

  @action.bound setCounters(awards: readonly RewardKind[]) {
    this.counters = countersFor(awards);
  }

  @action.bound setGiftPicker(gifts: readonly Gift[]) {
    this.giftOptionsPickerStore = new OptionPickerStore(giftOptions(gifts), 0);
  }

  @action.bound setShowConfirmDialog(value: boolean) {
    this.showConfirmDialog = value;
  }

  /**
   * False while there is no picker, so code that must tell "not loaded" from "a gift is picked"
   * has to test the picker first, as choice does.
   */
  @computed get isManual() {
    return this.giftOptionsPickerStore?.selectedValue === MANUAL_REDEEM;
  }

  /**
   * Finds the gift by strict equality of ids: with gifts 11 and 12 and a picked value of 12, the
   * second is returned. Manual redemption and a missing picker both give undefined.
   */
  @computed get selectedGift(): Gift | undefined {
    const value = this.giftOptionsPickerStore?.selectedValue;
    return this.isManual ? undefined : this.rewardStore.gifts.find((g) => g.id === value);
  }

  /** What the recipient check compares against; nothing while the gifts have not loaded. */
  get choice(): RedeemChoice {
    if (!this.giftOptionsPickerStore) return { kind: 'none' };
    if (this.isManual)
      return {
        kind: 'manual',
        counts: this.rewardStore.awards.map((_, i) => this.counters[i]?.counterStore.count ?? 0),
      };
    return { kind: 'gift', amounts: (this.selectedGift?.currencies ?? []).map((c) => c?.amount) };
  }
}

/** Staff redeem students' units for a gift or by hand; recipients who lack them are greyed out. */
export const RedeemGift = observer(function RedeemGift({ route }: { route?: { params?: RedeemGiftParams } }) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ goBack(): void }>();
  const session = useSessionStore();
  const userStore = useUserStore();
  const params = route?.params ?? {};
  const single = params.intent === GIVE_SINGLE_STUDENT;

  const screen = useOnce(() => {
    const rewardStore = new RewardStore(() => session.apiService);
    const state = new RedeemGiftState(rewardStore);
    const selectorResultStore = new SelectorResultStore();
    // The counters are set after the store is filled, within the same decorated call. If the
    // request throws, that step is skipped and the counters stay as they were.
    const getAwards = decorated(
      async () => {
        await rewardStore.getSignedInUserAwardInfo(userStore.userIdForApi);
        state.setCounters(rewardStore.awards);
      },
      loading as never,
      errorMessage as never,
    );
    // The store must hold the gifts before the picker appears, because selectedGift looks the
    // picked id up there.
    const getGifts = decorated(
      async () => {
        await rewardStore.getGifts();
        state.setGiftPicker(rewardStore.gifts);
      },
      loading as never,
      errorMessage as never,
    );
    // A function, so the selection is read when the request is sent, not when the screen is built.
    const recipients = () => chosenRecipients(single, params.studentId, selectorResultStore);
    const afterSuccess = () => {
      runIfFunction(params.onRedeemConfirmed);
      navigation.goBack();
    };
    // Both kinds of redemption share these decorators, so loading, errors and success behave alike
    // for them.
    const sent = [loading, errorMessage, successMessage('success', afterSuccess)] as never[];
    const redeem = decorated(
      async () => {
        const { users, groups } = recipients();
        // A gift goes out as its id with null for the kinds and the counts; the manual call below
        // does the reverse.
        await rewardStore.redeem(users, state.selectedGift?.id, null, null, groups);
      },
      ...sent,
    );
    const manualRedeem = decorated(
      async () => {
        const { users, groups } = recipients();
        // Ids and counts are paired by position: kinds 7 and 9 with counters at 3 and 0 are sent
        // as [7, 9] and [3, 0]. The counters must therefore keep the order of the store's kinds.
        await rewardStore.redeem(
          users,
          null,
          rewardStore.awards.map((kind) => kind.id as Id),
          state.counters.map((c) => c.counterStore.count),
          groups,
        );
      },
      ...sent,
    );
    return { rewardStore, state, selectorResultStore, getAwards, getGifts, redeem, manualRedeem };
  });
  const { rewardStore, state, selectorResultStore } = screen;
  const toolbarStore = useOnce(() => new ToolbarStore(false));

  useEffect(() => {
    // The two loads start together and don't wait for each other, so the gift picker may appear
    // before the counters or after them.
    settle(screen.getAwards());
    settle(screen.getGifts());
  }, [screen]);

  // Without a picked option (the gifts have not loaded) there is nothing to redeem.
  const handleRedeem = () => {
    // Closing comes before the check, so the dialog also goes away when there is nothing to send.
    state.setShowConfirmDialog(false);
    if (!state.giftOptionsPickerStore) return;
    settle(state.isManual ? screen.manualRedeem() : screen.redeem());
  };

  const picker = state.giftOptionsPickerStore;
  const gift = state.selectedGift;
  // Three cases: no header before the gifts have loaded, the counts for manual redemption,
  // otherwise the gift. Reading the counts during render lets the header follow the counters.
  const header = !picker ? null : state.isManual ? (
    <RedeemHeaderItem
      title={t('redemption:manual_redeem')}
      imgType="manual_redeem"
      awards={rewardStore.awards}
      awardsQty={state.counters.map((c) => c.counterStore.count)}
    />
  ) : (
    <GiftItem gift={gift} />
  );

  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        collapsibleToolbar={<CollapsibleToolbar title={t('reward:redeem_gift')} bottomComponent={header} />}
      >
        <CollapsibleToolbar.ScrollView keyboardAware>
          {picker ? (
            <Provider optionPickerStore={picker}>
              <OptionPickerField
                sectionText={t('reward:gifts')}
                renderLeftImage={() =>
                  // A gift without a picture shows none, never the manual redemption's.
                  state.isManual ? (
                    <AppImage imgType="manual_redeem" style={styles.pickerPicture} />
                  ) : (
                    <FormRow.LeftImage source={getFullUrl(gift?.image) ?? null} style={styles.pickerPicture} />
                  )
                }
              />
            </Provider>
          ) : null}
          {picker && state.isManual ? (
            <FormSection sectionText={t('options_picker:manual_redeem')}>
              <AwardCounterList counters={state.counters} />
            </FormSection>
          ) : null}
          {single ? null : (
            <AwardRecipients
              store={selectorResultStore}
              title="reward:redeem_student"
              descText="reward:please_select_redeem_student"
              isDisabled={(available) => isRecipientDisabled(available, state.choice)}
            />
          )}
          <View style={styles.end} />
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:confirm')} onPress={() => state.setShowConfirmDialog(true)} />
        <ConfirmationDialog.RedeemGift
          visible={state.showConfirmDialog}
          onConfirm={handleRedeem}
          onCancel={() => state.setShowConfirmDialog(false)}
        />
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({
  pickerPicture: { width: 24, height: 24, borderRadius: 10, marginRight: 7 },
  end: { height: 10 },
});
