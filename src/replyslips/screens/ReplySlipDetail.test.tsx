import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Text } from 'react-native';

import { setAlertService } from '../../../platform/alert';
import { FakeAlertService } from '../../../platform/alert/testing';
import { setBiometrics } from '../../../platform/biometrics';
import { FakeBiometrics } from '../../../platform/biometrics/testing';
import { setImagePicker } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/imagePicker/testing';
import { PdfExportError, PERMISSION_DENIED_TEXT, setPdfExporter } from '../../../platform/pdfExport';
import { FakePdfExporter } from '../../../platform/pdfExport/testing';
import { Constants } from '../../core/constants/Constants';
import type { FeedItem } from '../../core/records/School';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import type { SlipQuestion } from '../../../devserver/school/state/replySlipState';
import { ReplySlipDetail } from './ReplySlipDetail';

const server = withSchoolServer();
let alerts: FakeAlertService;
let bio: FakeBiometrics;
let exporter: FakePdfExporter;

const Stack = createStackNavigator();
const Stub = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

async function open(replySlipId: number, onSigned = jest.fn()) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider {...createAppStores()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Stub} />
          <Stack.Screen name="ReplySlipDetail" component={ReplySlipDetail as never} />
          <Stack.Screen name="PaymentHome" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate('ReplySlipDetail', { replySlipId, onSigned }));
  await screen.findByText('Sign now');
  return { ref, onSigned };
}

const posts = (id: number) => server.requests.find('POST', `/schools/oskel/v1/reply_slips/${id}`);
const authChecks = () => server.requests.find('POST', '/v1/user/auth');

beforeEach(async () => {
  alerts = new FakeAlertService();
  setAlertService(alerts);
  bio = new FakeBiometrics();
  setBiometrics(bio);
  exporter = new FakePdfExporter();
  setPdfExporter(exporter);
  systemStore.updateRuntimeApiService();
  await systemStore.login(Constants.USERNAME, 'parent', 'demo1234');
  await systemStore.userStore.setStudent(systemStore.userStore.userChildren[0], true);
  await systemStore.setBioAuthActivation('signReplySlip', false);
  systemStore.resetLoadingResult();
  systemStore.resetSuccessMessageKey();
  server.requests.clear();
});

async function confirmSuccess() {
  await waitFor(() => expect([systemStore.errorMessage, systemStore.successMessageKey]).toEqual([null, 'success']));
  await act(async () => systemStore.confirmSuccessMessage());
}

describe('signing a reply slip', () => {
  it('signs from the dialog without re-checking, goes back, reloads its opener and marks the feed entry', async () => {
    systemStore.feedStore.setFeeds(
      [{ type: 'reply_slip', reply_slip: { id: '4', signed_at: null } } as unknown as FeedItem],
      0,
    );
    const { onSigned } = await open(4);
    fireEvent.press(screen.getByText('Sign now'));
    fireEvent.press((await screen.findAllByText('Sign', { exact: true })).at(-1)!);
    await confirmSuccess();
    expect(authChecks()).toHaveLength(0);
    expect(posts(4)[0].fields).toEqual([
      ['user_id', '201'],
      ['confirm', 'false'],
    ]);
    await waitFor(() => expect(onSigned).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Home {}')).toBeTruthy();
    expect(systemStore.feedStore.feeds[0].reply_slip?.signed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('with the biometric switch on, signs after the prompt and checks the stored password again', async () => {
    await systemStore.setBioAuthActivation('signReplySlip', true);
    await open(4);
    fireEvent.press(screen.getByText('Sign now'));
    await confirmSuccess();
    expect(bio.prompts).toHaveLength(1);
    expect(authChecks()).toHaveLength(1);
    expect(posts(4)).toHaveLength(1);
  });

  it('on a device without biometrics, "OK" opens the sign dialog, whose signature re-checks nothing', async () => {
    await systemStore.setBioAuthActivation('signReplySlip', true);
    bio.supported = { available: false, kinds: [] };
    await open(4);
    fireEvent.press(screen.getByText('Sign now'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Biometric authentication is not supported on this device'));
    expect(alerts.last()).toMatchObject({ message: '', cancelable: false });
    act(() => alerts.press('OK'));
    fireEvent.press((await screen.findAllByText('Sign', { exact: true })).at(-1)!);
    await confirmSuccess();
    expect(authChecks()).toHaveLength(0);
  });

  it('a stored password the server now refuses ends in the error dialog and signs nothing', async () => {
    await systemStore.setBioAuthActivation('signReplySlip', true);
    server.data.users.find((u) => u.username === 'parent')!.password = 'changed';
    await open(4);
    fireEvent.press(screen.getByText('Sign now'));
    await waitFor(() => expect(systemStore.errorMessage).toBe('Incorrect login or password'));
    expect(posts(4)).toHaveLength(0);
    expect(systemStore.isLoading).toBe(false);
  });

  it('a clash shows only the conflict dialog; confirming sends the same answers with confirm "true"', async () => {
    await open(1);
    fireEvent.press(screen.getByText('Sign now'));
    fireEvent.press((await screen.findAllByText('Sign', { exact: true })).at(-1)!);
    await screen.findByText('Add this event to your calendar?');
    expect(systemStore.errorMessage).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    await confirmSuccess();
    const [first, second] = posts(1);
    expect(second.fields!.slice(0, -1)).toEqual(first.fields!.slice(0, -1));
    expect(second.fields!.at(-1)).toEqual(['confirm', 'true']);
  });

  it('a payment slip goes on to its invoice where the school has the wallet', async () => {
    systemStore.schoolStore.setMenus([{ name: 'wallet' } as never]);
    await open(2);
    fireEvent.press(screen.getByText('Sign now'));
    fireEvent.press((await screen.findAllByText('Sign', { exact: true })).at(-1)!);
    await confirmSuccess();
    await screen.findByText('PaymentHome {"hasSignedPaymentReplySlip":true,"invoiceId":2201}');
  });

  it('exports the notice as a file named by the slip; a refused permission shows in the error dialog', async () => {
    await open(4);
    fireEvent.press(screen.getByLabelText(/^more$/i));
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(exporter.exported).toHaveLength(1));
    expect(exporter.exported[0]).toEqual({
      url: expect.stringMatching(/\/files\/replyslips\/notice-4\.pdf$/),
      fileName: '4.pdf',
    });
    await waitFor(() => expect(systemStore.successMessageKey).toBe('success'));
    systemStore.resetSuccessMessageKey();
    exporter.outcome = new PdfExportError('permission_denied', PERMISSION_DENIED_TEXT);
    fireEvent.press(screen.getByLabelText(/^more$/i));
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(systemStore.errorMessage).toBe('Write external storage permission denied'));
    expect(systemStore.successMessageKey).toBeNull();
  });
});

describe('the signed form', () => {
  const question = (id: number, type: string, name: string, answers: SlipQuestion['answers'] = []): SlipQuestion => ({
    id,
    key: `q${id}`,
    type,
    name,
    answers,
  });
  const answer = (id: number, content: string, questions: SlipQuestion[] = []) => ({ id, content, questions });
  let photo: string;
  beforeAll(() => {
    photo = path.join(mkdtempSync(path.join(tmpdir(), 'slip-')), 'photo.jpg');
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });
  beforeEach(() => {
    // The form sends a picked picture as a file part, so the picker answers with a file that exists.
    const picker = new FakeImagePicker();
    picker.photo = () => ({ path: `file://${photo}`, width: 300, height: 400, mime: 'image/jpeg', size: 4 });
    setImagePicker(picker.willAnswer(1).willAnswer(1).willAnswer(1));
  });

  const pick = async () => {
    fireEvent.press(screen.getByText('Upload picture'));
    fireEvent.press(await screen.findByText('Photo library'));
    await screen.findAllByTestId('grid.image');
  };
  // The list stays open after a tick; its item is the last text of that name, below the row.
  const tick = (item: string) => {
    if (!screen.queryByRole('button', { expanded: true }))
      fireEvent.press(screen.getByRole('button', { expanded: false }));
    fireEvent.press(screen.getAllByText(item).at(-1)!);
  };

  // A root question whose first answer opens one sub-question (q2); each row answers it, hides and
  // shows the branch again, and answers it once more.
  const radioRoot = (sub: SlipQuestion) => question(1, 'radio', 'Join?', [answer(11, 'Yes', [sub]), answer(12, 'No')]);
  const radio = (name: string) => () => fireEvent.press(screen.getByRole('radio', { name }));
  const checkboxRoot = (sub: SlipQuestion) => question(1, 'checkbox', 'Transport', [answer(11, 'Bus', [sub])]);
  const tickBus = () => tick('Bus');

  it.each<{
    kind: string;
    root: SlipQuestion;
    show: () => void;
    hide: () => void;
    hiddenRoot: [string, string][];
    fill: (text: string) => void | Promise<void>;
    shownEmpty: () => void;
    sent: [string, string][];
    files: string[];
  }>([
    {
      kind: 'a text',
      root: radioRoot(question(2, 'text', 'Dietary needs')),
      show: radio('Yes'),
      hide: radio('No'),
      hiddenRoot: [
        ['q1[id]', '1'],
        ['q1[answer]', '12'],
      ],
      fill: (text) => fireEvent.changeText(screen.getByLabelText('Dietary needs'), text),
      shownEmpty: () => expect(screen.getByLabelText('Dietary needs').props.value).toBe(''),
      sent: [
        ['q2[id]', '2'],
        ['q2[answer]', 'Eggs'],
      ],
      files: [],
    },
    {
      kind: 'checkboxes',
      root: radioRoot(question(2, 'checkbox', 'Clubs', [answer(21, 'Chess'), answer(22, 'Art')])),
      show: radio('Yes'),
      hide: radio('No'),
      hiddenRoot: [
        ['q1[id]', '1'],
        ['q1[answer]', '12'],
      ],
      fill: () => tick('Chess'),
      shownEmpty: () => expect(screen.getByText('Please Select')).toBeTruthy(),
      sent: [
        ['q2[id]', '2'],
        ['q2[answer_values][21]', '21'],
      ],
      files: [],
    },
    {
      kind: 'pictures',
      root: radioRoot(question(2, 'file', 'Photo')),
      show: radio('Yes'),
      hide: radio('No'),
      hiddenRoot: [
        ['q1[id]', '1'],
        ['q1[answer]', '12'],
      ],
      fill: pick,
      shownEmpty: () => expect(screen.queryByTestId('grid.image')).toBeNull(),
      sent: [['q2[id]', '2']],
      files: ['q2[answer_values][0]'],
    },
    {
      kind: 'a text under a checkbox',
      root: checkboxRoot(question(2, 'textarea', 'Pick-up point')),
      show: tickBus,
      hide: tickBus,
      hiddenRoot: [],
      fill: (text) => fireEvent.changeText(screen.getByLabelText('Pick-up point'), text),
      shownEmpty: () => expect(screen.getByLabelText('Pick-up point').props.value).toBe(''),
      sent: [
        ['q2[id]', '2'],
        ['q2[answer]', 'Eggs'],
      ],
      files: [],
    },
  ])('$kind: a hidden branch sends nothing, one shown again sends what it shows', async (row) => {
    server.data.content.replySlips.find((r) => r.id === 4)!.questions = [row.root];
    const { ref } = await open(4);
    const sign = async () => {
      fireEvent.press(screen.getByText('Sign now'));
      fireEvent.press((await screen.findAllByText('Sign', { exact: true })).at(-1)!);
      await confirmSuccess();
    };

    row.show();
    await row.fill('Nuts');
    row.hide();
    await sign();
    expect(posts(4)[0].fields!.slice(0, -2)).toEqual(row.hiddenRoot);
    expect(posts(4)[0].files ?? []).toEqual([]);

    act(() => ref.navigate('ReplySlipDetail', { replySlipId: 4, onSigned: jest.fn() }));
    await screen.findByText('Sign now');
    row.show();
    await row.fill('Nuts');
    row.hide();
    row.show();
    row.shownEmpty();
    await row.fill('Eggs');
    await sign();
    expect(posts(4)[1].fields!.slice(0, -2)).toEqual([
      ['q1[id]', '1'],
      row.root.type === 'radio' ? ['q1[answer]', '11'] : ['q1[answer_values][11]', '11'],
      ...row.sent,
    ]);
    expect((posts(4)[1].files ?? []).map((f) => f.name)).toEqual(row.files);
  });
});
