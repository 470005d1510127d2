import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import type { MeetingJoin, MeetingSdk } from './MeetingSdk';

// No meeting SDK runs in a browser: a simulated meeting that says which meeting it joined.
const meeting = makeAutoObservable({
  ready: false,
  joined: null as { number: string; name: string; withPassword: boolean } | null,
});

const join = (j: MeetingJoin, withPassword: boolean) => {
  if (!meeting.ready) throw new Error('the meeting SDK is not initialised');
  if (!/^\d+$/.test(j.meetingNumber)) throw new Error('not a meeting number');
  meeting.joined = { number: j.meetingNumber, name: j.displayName, withPassword };
};

export const createDeviceMeeting = (): MeetingSdk => ({
  async initialize({ appKey, appSecret, domain }) {
    if (appKey === undefined || appSecret === undefined || !domain)
      throw new Error('the meeting SDK needs its settings');
    meeting.ready = true;
    meeting.joined = null;
  },
  async joinMeeting(j) {
    join(j, false);
  },
  async joinMeetingWithPassword(j) {
    if (!j.password) throw new Error('no password');
    join(j, true);
  },
});

export const MeetingStage = observer(function MeetingStage() {
  const joined = meeting.joined;
  if (!joined) return null;
  return (
    <View style={styles.stage} testID="meeting.stage">
      <Text style={styles.text} role="status">{`Meeting ${joined.number}`}</Text>
      <Text style={styles.small}>{`${joined.name}${joined.withPassword ? ' · with password' : ''}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 20, fontWeight: '600' },
  small: { color: '#ccc', fontSize: 14, marginTop: 8 },
});
