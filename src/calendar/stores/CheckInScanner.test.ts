import { waitFor } from '@testing-library/react-native';

import { FakeQrScanner } from '../../../platform/qrScanner/testing';
import { Constants } from '../../core/constants/Constants';
import { AttendanceStore } from '../../core/stores/AttendanceStore';
import { SystemStore, systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { CheckInScanner } from './CheckInScanner';

const server = withSchoolServer();

async function scannerFor(who: string, userIdForAttendance: number) {
  const session = new SystemStore();
  await session.login(Constants.USERNAME, who, 'demo1234');
  const moves: string[] = [];
  const screen = new CheckInScanner(new AttendanceStore(session.apiService), { userIdForAttendance }, () => ({
    navigate: (name: string) => moves.push(name),
  }));
  const camera = new FakeQrScanner();
  camera.attach(screen.onRead);
  screen.setScanner(camera);
  return { screen, camera, moves };
}

describe('QR check-in', () => {
  it('reads nothing while a check-in runs, and reads again once the error dialog is dismissed', async () => {
    const { screen, camera } = await scannerFor('student', 201);
    expect(camera.emit('not-a-gate')).toBe(true);
    expect(screen.busy).toBe(true);
    expect(camera.emit('oskel-gate-in')).toBe(false);
    await waitFor(() => expect(systemStore.hasError).toBe(true));
    expect(systemStore.errorMessage).toBe('This QR code is not a check-in code.');
    expect([screen.busy, camera.reading]).toEqual([true, false]);
    systemStore.dismissErrorMessage();
    expect([screen.busy, camera.reading]).toEqual([false, true]);
  });

  it('checks the student in, and after the success dialog goes home with the scanner reading', async () => {
    const { screen, camera, moves } = await scannerFor('student', 201);
    camera.emit('oskel-gate-in');
    // The success dialog shows once the check-in has been answered.
    await waitFor(() => expect(systemStore.hasSuccessMessage).toBe(true));
    const [sent] = server.requests.find('POST', /\/events\/attendance$/);
    expect(sent.fields).toEqual([
      ['user_id', '201'],
      ['event_id', 'oskel-gate-in'],
    ]);
    systemStore.confirmSuccessMessage();
    expect([screen.busy, camera.reading, moves]).toEqual([false, true, ['home']]);
  });
});
