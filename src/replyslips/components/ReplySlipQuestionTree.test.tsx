/*
 * Runs the editable question tree against a real detail store and checks both what is drawn and
 * which fields land in the store's data map. It also covers the quantity and amount helpers and
 * the read-only view of a reply. The small builders below make questions and answers, and a
 * question's key is its id with a "k" in front, so question 3 writes fields that start with k3.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setImagePicker } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/imagePicker/testing';
import { renderInScope } from '../../ui/testing/kitStores';
import type { ReplySlipQuestion } from '../records/ReplySlipRecords';
import { ReplySlipDetailStore } from '../stores/ReplySlipDetailStore';
import { RepliedContentTree } from './RepliedContentTree';
import { ReplySlipQuestionTree } from './ReplySlipQuestionTree';
import { amountText, quantityText } from './replySlipMath';

const q = (id: number, type: string, name: string, answers: ReplySlipQuestion['answers'] = [], extra = {}) =>
  ({ id, key: `k${id}`, type, name, answers, ...extra }) as ReplySlipQuestion;
const a = (id: number, content: string, questions: ReplySlipQuestion[] = [], extra = {}) => ({
  id,
  content,
  questions,
  ...extra,
});

/**
 * A signer is the default; pass false to draw the tree as staff see it. keys() reads the data map
 * anew at each call and keeps its insertion order, which the expectations below rely on.
 */
function renderTree(question: ReplySlipQuestion, isParentOrStudent = true) {
  const store = new ReplySlipDetailStore();
  const navigation = { navigate: jest.fn() };
  renderInScope(
    <Provider replySlipContentStore={store} userStore={{ isParentOrStudent }} navigation={navigation}>
      <ReplySlipQuestionTree question={question} />
    </Provider>,
  );
  return { store, navigation, keys: () => [...store.dataMap.keys()] };
}

/**
 * A unit price of 0.1 and a maximum of 3, so the quantity input appears; a maximum of 1 would give
 * a fixed amount instead.
 */
const payment = q(3, 'payment', 'Lunch', [
  a(31, '0.1', [q(4, 'sponsor_amount', 'Sponsor', [a(41, '', [], { amount: 5 })])], { max: 3 }),
]);
const radio = (user_answers?: number[]) =>
  q(1, 'radio', 'Join?', [a(11, 'Yes', [q(2, 'label', 'Bring water'), payment]), a(12, 'No')], { user_answers });

describe('ReplySlipQuestionTree', () => {
  it('presets a radio answer with its branch; another choice clears the branch and its payment', async () => {
    const { store, keys } = renderTree(radio([11]));
    await screen.findByText('* Bring water');
    // The sponsor question 4 has no field here: the payment view draws it as text and nothing is
    // stored for it.
    expect(keys()).toEqual(['k1[id]', 'k1[answer]', 'k2[id]', 'k3[id]', 'k3[answer_values][]']);
    expect(store.hasPaymentItem).toBe(true);
    expect(screen.getByText('Sponsored amount $5')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(screen.queryByText('* Bring water')).toBeNull();
    expect(keys()).toEqual(['k1[id]', 'k1[answer]']);
    expect(store.getData('k1[answer]')).toBe(12);
    expect(store.hasPaymentItem).toBe(false);

    // Pressing the chosen radio again takes the choice back, identity field included.
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(keys()).toEqual([]);
  });

  it('takes whole quantities up to max and shows an exact amount', async () => {
    const { store } = renderTree(payment);
    const input = await screen.findByLabelText('Lunch quantity');
    fireEvent.changeText(input, '3');
    expect(screen.getByText('Amount to pay: 0.3')).toBeTruthy();
    fireEvent.changeText(input, '9');
    // 9 is over the maximum of 3, so 3 is what gets stored.
    expect(store.getData('k3[answer]')).toBe('3');
    fireEvent.changeText(input, '');
    expect(screen.getByText('Amount to pay: 0')).toBeTruthy();
    // Emptying the input removes only k3[answer]; the identity and the payment item stay.
    expect([...store.dataMap.keys()]).toEqual(['k3[id]', 'k3[answer_values][]']);
  });

  it.each([
    ['2', 3, '2'],
    ['0', 3, '1'],
    ['7', 3, '3'],
    ['2x', 5, '2'],
    ['', 3, ''],
  ])('quantity %p with max %p is %p', (typed, max, expected) => {
    expect(quantityText(typed, max)).toBe(expected);
  });

  // Plain floating-point arithmetic gives 0.30000000000000004 for 0.1 × 3. Scaling avoids that:
  // 19.99 becomes 1999, doubled 3998, divided by 100 again 39.98.
  it.each([
    [0.1, 3, '0.3'],
    [20, 3, '60'],
    [19.99, 2, '39.98'],
    [0.2, 0, '0'],
  ])('%p × %p is %p', (price, n, expected) => expect(amountText(price, n)).toBe(expected));

  it('ticks checkboxes in a dropdown that reads "Please Select" while none is ticked', async () => {
    const { keys } = renderTree(q(5, 'checkbox', 'Clubs', [a(51, 'Chess'), a(52, 'Art')]));
    fireEvent.press(await screen.findByText('Please Select'));
    fireEvent.press(screen.getByText('Chess'));
    fireEvent.press(screen.getByText('Art'));
    expect(screen.getByText('Chess, Art')).toBeTruthy();
    // Each tick has a field of its own, while the identity field is shared.
    expect(keys()).toEqual(['k5[id]', 'k5[answer_values][51]', 'k5[answer_values][52]']);
  });

  it('gives a first signer a picture store and writes each picture at its position', async () => {
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    picker.willAnswer(2);
    const { keys, store } = renderTree(q(6, 'file', 'Photo'));
    await screen.findByText('Photo');
    // The picture store exists by now, but a file question without pictures writes no field, not
    // even its identity.
    expect(keys()).toEqual([]);
    fireEvent.press(screen.getByText('Upload picture'));
    fireEvent.press(await screen.findByText('Photo library'));
    await screen.findAllByTestId('grid.image');
    expect(keys()).toEqual(['k6[id]', 'k6[answer_values][0]', 'k6[answer_values][1]']);
    // Positions count from 0, so the second picture is at [1].
    expect(store.getData('k6[answer_values][1]')).toMatchObject({ uri: '/cache/picked-2.jpg' });
  });

  it('shows a server picture of an earlier reply, and no file question to staff', async () => {
    const file = q(7, 'file', 'Photo', [], { user_answers: ['/files/a.jpg'] });
    const signer = renderTree(file);
    await screen.findAllByTestId('grid.image');
    // The server's relative path is stored as a full web address.
    expect(signer.store.getData('k7[answer_values][0]')).toMatch(/^http.*\/files\/a\.jpg$/);
    screen.unmount();
    renderTree(file, false);
    expect(screen.queryByText('Photo')).toBeNull();
  });
});

describe('RepliedContentTree', () => {
  // Only Art (12) was chosen, yet "Fun", given below the unchosen Chess (11), must still show.
  it('shows the answers of a reply and the sub-questions of unchosen answers too', () => {
    const tree = q(
      1,
      'checkbox',
      'Clubs',
      [a(11, 'Chess', [q(2, 'text', 'Why?', [], { user_answers: ['Fun'] })]), a(12, 'Art')],
      {
        user_answers: [12],
      },
    );
    renderInScope(<RepliedContentTree question={tree} />);
    expect(screen.getByText('Art')).toBeTruthy();
    expect(screen.getByText('Fun')).toBeTruthy();
  });
});
