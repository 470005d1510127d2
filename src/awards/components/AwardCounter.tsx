import { observer, Provider } from 'mobx-react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getFullUrl } from '../../core/utils/SchoolUtils';
import { FormRow } from '../../ui/forms/FormRow';
import { useRequiredScopeStore } from '../../ui/scope';
import type { RewardKind } from '../records';
import { CounterStore } from '../stores/CounterStore';

interface CounterProps {
  style?: StyleProp<ViewStyle>;
  /** What is counted, for screen readers. */
  label?: string;
}

/** "-", the count, "+": one step per tap on the injected counter. */
export const AwardCounter = observer(function AwardCounter({ style, label = '' }: CounterProps) {
  const store = useRequiredScopeStore<CounterStore>('counterStore', 'AwardCounter');
  return (
    <FormRow style={[styles.counter, style]}>
      <Pressable role="button" aria-label={`- ${label}`.trim()} style={styles.cell} onPress={store.minus}>
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <View style={styles.cell}>
        <Text style={styles.count} aria-label={`${label} count`.trim()}>
          {store.count}
        </Text>
      </View>
      <Pressable role="button" aria-label={`+ ${label}`.trim()} style={styles.cell} onPress={store.plus}>
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </FormRow>
  );
});

interface RowProps {
  source?: string | null;
  text?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A kind's picture and name, then its counter. */
export function AwardCounterRow({ source, text, style }: RowProps) {
  const name = text ?? '';
  return (
    <View style={[styles.row, style]}>
      <FormRow style={styles.kind}>
        {source ? <FormRow.LeftImage source={source} style={styles.picture} /> : null}
        <FormRow.Text text={name} />
      </FormRow>
      <AwardCounter style={styles.gap} label={name} />
    </View>
  );
}

/** One award kind and the count chosen for it. */
export interface Counter {
  award: RewardKind;
  counterStore: CounterStore;
}

/** A counter at zero for each kind, in the kinds' order. */
export const countersFor = (awards: readonly RewardKind[]): Counter[] =>
  awards.map((award) => ({ award, counterStore: new CounterStore() }));

/** A row with its counter for each kind. */
export function AwardCounterList({ counters }: { counters: readonly Counter[] }) {
  return counters.map(({ award, counterStore }, i) => (
    <Provider key={i} counterStore={counterStore}>
      <AwardCounterRow source={getFullUrl(award.image)} text={award.name} style={styles.listed} />
    </Provider>
  ));
}

const styles = StyleSheet.create({
  counter: { width: 100, height: 40, paddingHorizontal: 0, paddingVertical: 0, alignItems: 'center' },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  count: { fontSize: 15, color: '#333' },
  row: { width: FormRow.defaultWidth, flexDirection: 'row', alignItems: 'center' },
  kind: { flex: 1, width: undefined, height: 40 },
  picture: { width: 24, height: 24 },
  gap: { marginLeft: 10 },
  listed: { marginBottom: 10 },
});
