import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Platform, Text } from 'react-native';

import { setWallet } from '../../../platform/wallet';
import { FakeWallet } from '../../../platform/wallet/testing';
import { setWebView } from '../../../platform/webview';
import { FakeWebView } from '../../../platform/webview/testing';
import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { PaymentHome } from './PaymentHome';

withSchoolServer();
const Stack = createStackNavigator();
let web: FakeWebView;
let wallet: FakeWallet;

beforeEach(async () => {
  web = new FakeWebView();
  setWebView(web);
  wallet = new FakeWallet();
  setWallet(wallet);
  systemStore.updateRuntimeApiService();
  await systemStore.login(Constants.USERNAME, 'parent', 'demo1234');
  await systemStore.userStore.setStudent(systemStore.userStore.userChildren[0], true);
  systemStore.resetLoadingResult();
});

function open(params?: object) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = render(
    <Provider {...createAppStores()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Other" component={() => <Text>other</Text>} />
          <Stack.Screen name="PaymentHome" component={PaymentHome as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, ref, go: (p?: object) => act(() => ref.navigate('PaymentHome', p)) };
}

const shown = () => web.loads.at(-1)?.uri ?? '';
const pay = (url: string) =>
  act(() => web.post(JSON.stringify({ type: 'QF_PAY', data: { id: 9, pay_params_string: 'order=9' } }), url));

describe('PaymentHome', () => {
  it('opens on the invoice once after a signature, then keeps the page; pays only for the school page', async () => {
    const { go, ref } = open();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    go({ hasSignedPaymentReplySlip: true, invoiceId: 2201 });
    await waitFor(() => expect(shown()).toContain('/web/invoice/2201?'));
    expect(shown()).toContain(`token=${systemStore.userToken}`);
    expect(web.current?.injectedJavaScript).toContain('navigationStateChange');

    pay('http://elsewhere.test/page');
    expect(wallet.orders).toEqual([]);
    pay(shown());
    await waitFor(() => expect(web.scripts.at(-1)).toContain('{"success":true}'));
    wallet.resultStatus = '6001';
    pay(shown());
    await waitFor(() => expect(web.scripts.at(-1)).toContain('{"success":false}'));
    expect(wallet.orders).toEqual(['order=9', 'order=9']);
    const loads = web.loads.length;
    act(() => ref.dispatch(StackActions.push('Other')));
    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('PaymentHome'));
    expect(web.loads.length).toBe(loads);
    expect(shown()).toContain('/web/invoice/2201?');
  });

  it('reloads the payment page in a new language, and ends its listeners when it goes', async () => {
    expect(Platform.OS).toBe('ios');
    const { go, unmount, ref } = open();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    go();
    await waitFor(() => expect(shown()).toContain('/web/payment?'));
    expect(wallet.standbyListeners).toBe(1);
    wallet.emitStandby('9000');
    expect(web.scripts.at(-1)).toContain('{"success":true}');
    await act(() => systemStore.setLanguage('zh_hk'));
    await waitFor(() => expect(shown()).toContain('lang=zh-Hant'));
    const listeners = systemStore.languageChangedListeners.length;
    unmount();
    expect(systemStore.languageChangedListeners.length).toBe(listeners - 1);
    expect(wallet.standbyListeners).toBe(0);
    await act(() => systemStore.setLanguage('en'));
  });
});
