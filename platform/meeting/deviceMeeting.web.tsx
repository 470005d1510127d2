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
      <Text style={styles.title} role="status">{`Meeting ${joined.number}`}</Text>
      <Text style={styles.note}>
        {'A simulated meeting: the browser has no meeting app. On a phone, the meeting itself opens here.'}
      </Text>
      <View style={styles.people} aria-label="In the meeting">
        <Text style={styles.heading}>In the meeting</Text>
        <View style={styles.person}>
          <View style={styles.initial}>
            <Text style={styles.initialText}>{joined.name.trim().charAt(0).toUpperCase() || '?'}</Text>
          </View>
          <Text style={styles.name}>{`${joined.name} (you)`}</Text>
        </View>
      </View>
      {joined.withPassword ? <Text style={styles.small}>Joined with the meeting password</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: 'white', fontSize: 20, fontWeight: '600' },
  note: { color: '#ccc', fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8, maxWidth: 320 },
  people: { alignSelf: 'stretch', marginTop: 24, borderRadius: 12, backgroundColor: '#2a2a2a', padding: 16 },
  heading: { color: '#aaa', fontSize: 13, marginBottom: 10 },
  person: { flexDirection: 'row', alignItems: 'center' },
  initial: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#3d6fb6',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initialText: { color: 'white', fontSize: 16, fontWeight: '600' },
  name: { color: 'white', fontSize: 16 },
  small: { color: '#ccc', fontSize: 13, marginTop: 16 },
});
