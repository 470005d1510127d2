/*
 * Draws one reply-slip question as an editable form and keeps the detail store's fields in step
 * with what is on screen. Earlier answers are written first, in one pass over the whole tree, and
 * only then is the form mounted. Each press changes the store's fields and the tree's own
 * observable flags together, clearing the answers below a branch as it opens or closes. The flags
 * decide which sub-questions are mounted, and mounting a label, event or payment writes its fixed
 * fields. Text and quantities have no local copy: their inputs read straight from the store.
 */
import { observable, runInAction, type ObservableMap } from 'mobx';
import { observer, Provider } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getFullUrl } from '../../core/utils/SchoolUtils';
import { DropdownSelectField } from '../../ui/dropdown/DropdownField';
import { FormFields } from '../../ui/forms/FormFields';
import { FormRow } from '../../ui/forms/FormRow';
import { FormSection } from '../../ui/forms/FormSection';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ImagePickerField } from '../../ui/imagePicker/ImagePickerField';
import { DocumentImagesStore, type PickedImage } from '../../ui/imagePicker/ImagePickerStore';
import { ImagePickerImagesGrid, imageAddress } from '../../ui/imagePicker/ImageViews';
import { useRequiredScopeStore, useScopeStore } from '../../ui/scope';
import {
  answerFieldFor,
  answersOf,
  fieldNames,
  subQuestionsOf,
  type ReplySlipAnswer,
  type ReplySlipQuestion,
} from '../records/ReplySlipRecords';
import type { ReplySlipDetailStore } from '../stores/ReplySlipDetailStore';
import { amountText, quantityText, toNumber } from './replySlipMath';

type Translate = (key: string) => string;

/** The per-tree state: chosen answers, shown branches and each file question's pictures. */
interface TreeState {
  /**
   * Keyed by answer id alone, without the question, so answer ids must be unique across the whole
   * tree.
   */
  selected: ObservableMap<number, boolean>;
  subQuestionsVisibility: ObservableMap<number, boolean>;
  /**
   * Keyed by question id, unlike the two maps above.
   */
  imagePickerStores: ObservableMap<number, DocumentImagesStore>;
}

interface NavigatorLike {
  navigate(name: string, params?: object): void;
}

/**
 * What the plain functions below need from the component, handed over as an argument because they
 * run in press handlers and effects, where hooks cannot be called.
 */
interface Ctx {
  store: ReplySlipDetailStore;
  state: TreeState;
  canAttach: boolean;
  t: Translate;
  navigation?: NavigatorLike;
}

const isWebAddress = (source: string) => /^https?:\/\//i.test(source);

function eachAnswer(q: ReplySlipQuestion, visit: (a: ReplySlipAnswer, owner: ReplySlipQuestion) => void) {
  for (const a of answersOf(q)) {
    visit(a, q);
    for (const sub of subQuestionsOf(a)) eachAnswer(sub, visit);
  }
}

/**
 * Visits a question before its sub-questions. Presetting depends on this order: choosing an
 * earlier answer clears the branch below it, so a sub-question filled in before its parent would
 * lose its value.
 */
function eachQuestion(q: ReplySlipQuestion, visit: (q: ReplySlipQuestion) => void) {
  visit(q);
  for (const a of answersOf(q)) for (const sub of subQuestionsOf(a)) eachQuestion(sub, visit);
}

/** Removes every answer under an answer: fields, choices and shown branches, at any depth. */
function clearBranch(ctx: Ctx, answer: ReplySlipAnswer) {
  // Only what lies below the given answer is cleared. Its own field and flags belong to the
  // caller, which has already set them.
  for (const sub of subQuestionsOf(answer)) {
    ctx.store.unset(fieldNames.identity(sub.key));
    // A text or a quantity is not one of the question's answers: no answer names its field.
    ctx.store.unset(fieldNames.answer(sub.key));
    if (sub.type === 'payment') ctx.store.unsetPaymentAnswer();
    for (const t of answersOf(sub)) {
      ctx.store.unset(answerFieldFor(sub, t));
      if (sub.type === 'payment') ctx.store.unsetPaymentAnswer();
      // The flags must fall together with the fields, or a reopened branch would show ticks for
      // answers that are no longer stored.
      ctx.state.selected.set(t.id, false);
      ctx.state.subQuestionsVisibility.set(t.id, false);
      clearBranch(ctx, t);
    }
    if (sub.type === 'file') clearImages(ctx, sub);
  }
}

/** Drops a file question's pictures, shown and sent alike. */
function clearImages(ctx: Ctx, q: ReplySlipQuestion) {
  // A bin leaves later pictures at their old positions, so every position goes, not just as many as are shown.
  const prefix = `${q.key}[answer_values][`;
  // The keys are copied first because unset removes entries from the map being walked.
  for (const field of [...ctx.store.dataMap.keys()]) if (field.startsWith(prefix)) ctx.store.unset(field);
  // The picture store is emptied but stays in the map, so pictures can be attached again when the
  // branch reopens. Staff trees have none, hence the optional call.
  ctx.state.imagePickerStores.get(q.id)?.setImages([]);
}

function chooseRadio(ctx: Ctx, q: ReplySlipQuestion, r: ReplySlipAnswer) {
  // One action, so observers see the finished state and not a moment with two radios on. With 11
  // chosen, pressing 12 turns 12 on and 11 off; pressing 12 again turns it off too and leaves the
  // question unanswered.
  runInAction(() => {
    ctx.store.setRadioTypeAnswer(fieldNames.identity(q.key), q.id, fieldNames.answer(q.key), r.id);
    const on = !ctx.state.selected.get(r.id);
    ctx.state.selected.set(r.id, on);
    ctx.state.subQuestionsVisibility.set(r.id, on);
    for (const other of answersOf(q)) {
      if (other.id !== r.id) {
        ctx.state.selected.set(other.id, false);
        ctx.state.subQuestionsVisibility.set(other.id, false);
      }
      // This runs for the pressed answer as well, so its branch opens empty. The fixed fields of
      // the newly shown sub-questions are not lost, because their effects write them after this
      // action, on mounting.
      clearBranch(ctx, other);
    }
  });
}

function chooseCheckbox(ctx: Ctx, q: ReplySlipQuestion, c: ReplySlipAnswer) {
  runInAction(() => {
    // Every tick has its own field but all of them share one identity field, so the store is also
    // given the field names of all the question's answers.
    ctx.store.setCheckboxTypeAnswer(
      fieldNames.identity(q.key),
      q.id,
      fieldNames.checkbox(q.key, c.id),
      c.id,
      answersOf(q).map((a) => fieldNames.checkbox(q.key, a.id)),
    );
    const on = !ctx.state.selected.get(c.id);
    ctx.state.selected.set(c.id, on);
    ctx.state.subQuestionsVisibility.set(c.id, on);
    // Unlike a radio, a checkbox leaves its siblings and their branches alone.
    clearBranch(ctx, c);
  });
}

/** Writes every picture of a file question again at its position. */
function writeImages(ctx: Ctx, q: ReplySlipQuestion, images: readonly PickedImage[]) {
  images.forEach((image, i) => {
    const field = fieldNames.file(q.key, i);
    // The position is freed before it is written, so a picture that moved to another index
    // replaces what was there.
    ctx.store.removeImageUriForce(field);
    // A server address wins over a local path. An image with neither leaves its position empty.
    const url = typeof image.url === 'string' && image.url ? getFullUrl(image.url) : undefined;
    if (url) ctx.store.addImageUri(fieldNames.identity(q.key), q.id, field, url, 'url');
    else if (typeof image.path === 'string' && image.path)
      ctx.store.addImageUri(fieldNames.identity(q.key), q.id, field, image.path, 'path');
  });
}

function preset(ctx: Ctx, q: ReplySlipQuestion) {
  const earlier = q.user_answers;
  // Earlier answers may be absent altogether, in which case nothing is preset.
  const has = (a: ReplySlipAnswer) => Array.isArray(earlier) && earlier.some((v) => v === a.id);
  switch (q.type) {
    case 'radio':
      // Goes through the same function as a press, so the field, the flags and the branch agree.
      // It is a toggle and relies on all flags starting as false.
      for (const a of answersOf(q)) if (has(a)) chooseRadio(ctx, q, a);
      break;
    case 'checkbox':
      for (const a of answersOf(q)) if (has(a)) chooseCheckbox(ctx, q, a);
      break;
    case 'text':
    case 'textarea':
    case 'payment':
      // Only the first entry counts, and an empty one writes no field.
      if (Array.isArray(earlier) && earlier.length > 0 && String(earlier[0]) !== '')
        ctx.store.setTextInputAnswer(fieldNames.identity(q.key), q.id, fieldNames.answer(q.key), String(earlier[0]));
      break;
    case 'file': {
      // Every file question gets its picture store, so that a first signer can attach pictures too.
      if (!ctx.canAttach) break;
      const images = new DocumentImagesStore();
      const addresses = (Array.isArray(earlier) ? earlier : [])
        .map((path) => getFullUrl(String(path)))
        .filter((a): a is string => Boolean(a));
      // Earlier pictures enter the picture store as addresses and are then written to the detail
      // store at their positions, so an unchanged reply sends them again.
      images.setImages(addresses.map((url) => ({ url })));
      writeImages(ctx, q, images.images);
      ctx.state.imagePickerStores.set(q.id, images);
      break;
    }
    default:
      break;
  }
}

/** Writes a question's fixed fields once when it is shown (label, event, payment). */
function useFixedFields(ctx: Ctx, q: ReplySlipQuestion) {
  // A hidden branch is unmounted, so opening it again runs this again and restores the fields that
  // clearing removed.
  useEffect(() => {
    // Event and payment take their id from the first answer; it is undefined when the question has
    // none.
    const first = answersOf(q)[0];
    if (q.type === 'label') ctx.store.setLabelAnswer(fieldNames.identity(q.key), q.id);
    if (q.type === 'event')
      ctx.store.setEventAnswer(fieldNames.identity(q.key), q.id, fieldNames.event(q.key), first?.id);
    if (q.type === 'payment')
      ctx.store.setPaymentAnswer(fieldNames.identity(q.key), q.id, fieldNames.payment(q.key), first?.id);
    // once per showing of the question
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const ReadOnlyRow = ({ caption, text }: { caption: string; text: string }) => (
  <FormFields.SingleLineText sectionText={caption} text={text} />
);

const PaymentQuestion = observer(function PaymentQuestion({ ctx, q }: { ctx: Ctx; q: ReplySlipQuestion }) {
  const { t, store } = ctx;
  const first = answersOf(q)[0];
  const price = toNumber(first?.content, 0);
  // A missing or unreadable maximum counts as 1, which leads to the fixed amount below.
  const max = toNumber(first?.max, 1);
  // Read from the store, so a preset quantity and a cleared branch show up here without further
  // work.
  const quantity = String(store.getData(fieldNames.answer(q.key)) ?? '');
  const caption = `${t('reply_slip:payment_item')}: ${q.name}`;
  const sponsors = subQuestionsOf(first).map((item) => {
    const amount = toNumber(answersOf(item)[0]?.amount, 0);
    const text =
      item.type === 'sponsor_amount'
        ? `${t('reply_slip:sponsor_amount')} $${amount}`
        : `${t('reply_slip:sponsor_ratio')} ${amount}%`;
    return (
      <ReadOnlyRow key={item.id} caption={`${q.name} ${t('reply_slip:sponsor_item')}: ${item.name}`} text={text} />
    );
  });
  // With at most one to buy there is nothing to type: the amount is the unit price once, and no
  // quantity field is written from here.
  if (max <= 1)
    return (
      <View>
        <ReadOnlyRow caption={caption} text={`${t('reply_slip:amount_to_pay')}: ${amountText(price, 1)}`} />
        {sponsors}
      </View>
    );
  return (
    <View>
      <FormSection sectionText={caption}>
        <FormRow>
          <FormRow.NumberText
            value={quantity}
            placeholder="Quantity"
            accessibilityLabel={`${q.name} quantity`}
            onChangeText={(typed) => {
              // The typed text is cut to a whole number within 1 and max before it is stored. With
              // a maximum of 3, "7" becomes "3" and "0" becomes "1".
              const next = quantityText(typed, max);
              // an empty quantity drops only the quantity: the payment item itself stays answered
              if (next === '') store.unset(fieldNames.answer(q.key));
              else store.setTextInputAnswer(fieldNames.identity(q.key), q.id, fieldNames.answer(q.key), next);
            }}
          />
        </FormRow>
      </FormSection>
      <ReadOnlyRow
        caption={t('reply_slip:amount_to_pay')}
        text={`${t('reply_slip:amount_to_pay')}: ${amountText(price, quantity === '' ? 0 : Number(quantity))}`}
      />
      {sponsors}
    </View>
  );
});

const FileQuestion = observer(function FileQuestion({ ctx, q }: { ctx: Ctx; q: ReplySlipQuestion }) {
  const images = ctx.state.imagePickerStores.get(q.id);
  // Both conditions are needed: picture stores are made only during presetting, so a tree that was
  // preset without the right to attach has none.
  if (!ctx.canAttach || !images) return null;
  const identity = fieldNames.identity(q.key);
  // The provider gives the picker and the grid this question's own picture store; without it, two
  // file questions on one slip could not keep their pictures apart.
  return (
    <Provider imagePickerImagesStore={images}>
      <View>
        <ImagePickerField sectionText={q.name} onImagePicked={() => writeImages(ctx, q, images.images)} />
        <ImagePickerImagesGrid
          style={styles.grid}
          onImageRemoved={(source, index) =>
            ctx.store.removeImageUri(
              identity,
              fieldNames.file(q.key, index),
              source,
              images.images.length === 0,
              isWebAddress(source) ? 'url' : 'path',
            )
          }
          onPressImage={(_address, index) =>
            ctx.navigation?.navigate('ViewImages', {
              onPressedImageIndex: index,
              imageUrls: images.images.map((image) => ({ url: imageAddress(image) })),
            })
          }
        />
      </View>
    </Provider>
  );
});

const QuestionView = observer(function QuestionView({ ctx, q }: { ctx: Ctx; q: ReplySlipQuestion }) {
  // Called before the switch because a hook has to run on every render, whatever the question
  // type.
  useFixedFields(ctx, q);
  const { t, store, state } = ctx;
  switch (q.type) {
    case 'radio':
      return (
        <FormSection sectionText={q.name}>
          {answersOf(q).map((a) => (
            <FormRow
              key={a.id}
              style={styles.choice}
              onPress={() => chooseRadio(ctx, q, a)}
              role="radio"
              aria-checked={Boolean(state.selected.get(a.id))}
              aria-label={a.content}
            >
              <FormRow.Text text={a.content} numberOfLines={10} />
              <FormRow.TickIcon selected={Boolean(state.selected.get(a.id))} />
            </FormRow>
          ))}
        </FormSection>
      );
    case 'checkbox':
      return (
        <CheckboxQuestion
          question={q}
          onSelect={(a) => chooseCheckbox(ctx, q, a)}
          selectionDictionary={state.selected}
        />
      );
    case 'text':
    case 'textarea': {
      const Input = q.type === 'text' ? FormRow.SingleLineTextInput : FormRow.MultiLineTextInput;
      return (
        <FormSection sectionText={q.name}>
          <FormRow multilineText={q.type === 'textarea'}>
            <Input
              value={String(store.getData(fieldNames.answer(q.key)) ?? '')}
              placeholder={q.name}
              accessibilityLabel={q.name}
              maxLength={q.type === 'text' ? 50 : undefined}
              onChangeText={(text) =>
                store.setTextInputAnswer(fieldNames.identity(q.key), q.id, fieldNames.answer(q.key), text)
              }
            />
          </FormRow>
        </FormSection>
      );
    }
    case 'label':
      return <FormSection sectionText={`* ${q.name}`} />;
    case 'event':
      return (
        <ReadOnlyRow
          caption={`${t('reply_slip:participate_event')}: ${q.name}`}
          text={t('reply_slip:automatically_add_to_calendar')}
        />
      );
    case 'payment':
      return <PaymentQuestion ctx={ctx} q={q} />;
    // Reached only for a sponsor question outside a payment, since a payment draws its own sponsor
    // items and its branches are skipped.
    case 'sponsor_ratio':
    case 'sponsor_amount': {
      const amount = toNumber(answersOf(q)[0]?.amount, 0);
      return (
        <ReadOnlyRow
          caption={`${t('reply_slip:sponsor_item')}: ${q.name}`}
          text={
            q.type === 'sponsor_amount'
              ? `${t('reply_slip:sponsor_amount')} $${amount}`
              : `${t('reply_slip:sponsor_ratio')} ${amount}%`
          }
        />
      );
    }
    case 'file':
      return <FileQuestion ctx={ctx} q={q} />;
    default:
      // A type without a case draws nothing itself, but Branch still shows the sub-questions of
      // its open answers.
      return null;
  }
});

/** A question and, below it, the sub-questions of every answer whose branch is shown. */
const Branch = observer(function Branch({ ctx, q }: { ctx: Ctx; q: ReplySlipQuestion }) {
  // a payment's first answer carries its sponsor items, which the payment view draws itself
  const branches = q.type === 'payment' ? [] : answersOf(q);
  // Reading the visibility map while rendering subscribes this component, so a flag change redraws
  // the branch. Hidden sub-questions are not mounted at all.
  return (
    <View style={styles.block}>
      <QuestionView ctx={ctx} q={q} />
      {branches.map((a) =>
        ctx.state.subQuestionsVisibility.get(a.id)
          ? subQuestionsOf(a).map((sub) => <Branch key={sub.id} ctx={ctx} q={sub} />)
          : null,
      )}
    </View>
  );
});

/** The editable form of one root question; answers go into the screen's reply-slip store. */
export const ReplySlipQuestionTree = observer(function ReplySlipQuestionTree({
  question,
}: {
  question: ReplySlipQuestion;
}) {
  const store = useRequiredScopeStore<ReplySlipDetailStore>('replySlipContentStore', 'ReplySlipQuestionTree');
  const userStore = useScopeStore<{ isParentOrStudent?: boolean }>('userStore');
  const navigation = useScopeStore<NavigatorLike>('navigation');
  const t = useKitTranslation() as Translate;
  // Built once, from the first question given. To show a different root question, mount a new
  // tree, for example with another key.
  const [state] = useState<TreeState>(() => {
    const selected = observable.map<number, boolean>();
    const subQuestionsVisibility = observable.map<number, boolean>();
    // Every answer at every depth gets an explicit false, the starting point the toggles count
    // from.
    eachAnswer(question, (a) => {
      selected.set(a.id, false);
      subQuestionsVisibility.set(a.id, false);
    });
    return { selected, subQuestionsVisibility, imagePickerStores: observable.map() };
  });
  // Without a user store nobody may attach, and file questions stay hidden.
  const ctx: Ctx = { store, state, canAttach: Boolean(userStore?.isParentOrStudent), t, navigation };
  const [ready, setReady] = useState(false);
  useEffect(() => {
    runInAction(() => eachQuestion(question, (q) => preset(ctx, q)));
    // The form waits for this, so its first showing already has the earlier choices and open
    // branches, and the fixed fields are written after presetting.
    setReady(true);
    // presetting runs once, when the tree is first shown with its question
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <Branch ctx={ctx} q={question} /> : null;
});

/** The multi-select dropdown of a checkbox question. */
export const CheckboxQuestion = observer(function CheckboxQuestion({
  question,
  onSelect,
  selectionDictionary,
}: {
  question: ReplySlipQuestion;
  onSelect: (answer: ReplySlipAnswer) => void;
  selectionDictionary: ObservableMap<number, boolean> | Map<number, boolean>;
}) {
  // Keeps the order of the answers, not the order of ticking. The component changes nothing
  // itself: onSelect has to update the dictionary.
  const ticked = answersOf(question).filter((a) => selectionDictionary.get(a.id));
  return (
    <DropdownSelectField<ReplySlipAnswer>
      sectionText={question.name}
      displayText={ticked.length ? ticked.map((a) => a.content ?? '').join(', ') : 'Please Select'}
      data={answersOf(question)}
      itemField="content"
      onSelect={(a) => onSelect(a)}
      onCheckSelected={(a) => Boolean(selectionDictionary.get(a.id))}
    />
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  choice: { minHeight: 44, height: undefined, paddingVertical: 8, marginBottom: 6 },
  grid: { marginTop: 10 },
});
