/*
 * Lets the user choose an hour and a minute from two scrolling columns and writes them to the
 * scope's `DatePickerStore` on confirm. Presses only change a local draft, so cancelling leaves
 * the stored time alone. Whether the modal shows is up to the `visible` prop; on closing it merely
 * tells the store to hide the time picker.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalWrapper } from '../foundation';
import { useRequiredScopeStore } from '../scope';
import type { DatePickerStore } from './DatePickerStore';
import { PickerActions } from './PickerActions';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Pads to two digits: 5 becomes "05" and 17 stays "17".
 */
const two = (n: number) => String(n).padStart(2, '0');

function Column({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: number[];
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <ScrollView style={styles.column} accessibilityLabel={label}>
      {values.map((v) => (
        <Pressable
          key={v}
          role="button"
          accessibilityLabel={`${label} ${two(v)}`}
          aria-selected={v === value}
          style={[styles.cell, v === value && styles.selected]}
          onPress={() => onChange(v)}
        >
          <Text style={styles.cellText}>{two(v)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const TimePickerModal = observer(function TimePickerModal({ visible }: { visible?: boolean }) {
  const store = useRequiredScopeStore<DatePickerStore>('datePickerStore', 'TimePickerModal');
  const current = store.completeDate;
  // `null` means the column has not been touched and follows the store. Hour 0 and minute 0 are
  // real picks, which is why the fallbacks use `??` and not `||`.
  const [hour, setHour] = useState<number | null>(null);
  const [minute, setMinute] = useState<number | null>(null);
  // Clears the draft as well as hiding, because the component can stay mounted while hidden and
  // would otherwise show an abandoned pick at the next opening.
  const close = () => {
    setHour(null);
    setMinute(null);
    store.hideTimePicker();
  };
  // An untouched column keeps its current value: with 14:30 in the store and only hour 9 pressed,
  // `pickTime` gets hour 9 and minute 30. It is called even when neither column was pressed.
  const confirm = () => {
    store.pickTime({ hour: hour ?? current.hour(), minute: minute ?? current.minute() });
    close();
  };
  return (
    <ModalWrapper visible={Boolean(visible)} onRequestClose={close} contentBoxStyle={styles.box}>
      <View style={styles.columns}>
        <Column label="hour" values={HOURS} value={hour ?? current.hour()} onChange={setHour} />
        <Text style={styles.colon}>:</Text>
        <Column label="minute" values={MINUTES} value={minute ?? current.minute()} onChange={setMinute} />
      </View>
      <PickerActions onCancel={close} onConfirm={confirm} />
    </ModalWrapper>
  );
});

const styles = StyleSheet.create({
  box: { width: 260, backgroundColor: 'white', borderRadius: 10, padding: 12 },
  columns: { flexDirection: 'row', height: 200, alignItems: 'center' },
  column: { flex: 1, height: 200 },
  colon: { fontSize: 20, paddingHorizontal: 6 },
  cell: { height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  selected: { backgroundColor: '#BBDEFB' },
  cellText: { fontSize: 16, color: '#333' },
});
