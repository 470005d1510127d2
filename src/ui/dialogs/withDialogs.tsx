import { inject, observer } from 'mobx-react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { provided } from '../stores/sources';
import type { ErrorDialogSource, SuccessDialogSource } from './dialogState';
import { ErrorModal } from './ErrorModal';
import { SuccessModal } from './SuccessModal';

/** The screen with the error dialog over it, shown while the session has an error. */
export function withErrorModal<P extends object>(Screen: ComponentType<P>) {
  function WithErrorModal({ systemStore, ...props }: P & { systemStore?: ErrorDialogSource }) {
    const store = provided(systemStore, 'systemStore');
    return (
      <View style={styles.full}>
        <Screen {...(props as P)} />
        <ErrorModal visible={store.hasError} />
      </View>
    );
  }
  return inject('systemStore')(observer(WithErrorModal));
}

/** The screen with the success dialog over it, shown while the session has a success message. */
export function withSuccessModal<P extends object>(Screen: ComponentType<P>) {
  function WithSuccessModal({ systemStore, ...props }: P & { systemStore?: SuccessDialogSource }) {
    const store = provided(systemStore, 'systemStore');
    return (
      <View style={styles.full}>
        <Screen {...(props as P)} />
        <SuccessModal visible={store.hasSuccessMessage} />
      </View>
    );
  }
  return inject('systemStore')(observer(WithSuccessModal));
}

const styles = StyleSheet.create({ full: { flex: 1 } });
