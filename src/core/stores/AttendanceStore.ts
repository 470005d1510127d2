import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { Id } from '../records/SchoolUser';

export interface AttendanceRecord {
  /** "YYYY-MM-DD HH:mm:ss", or none or "" when there is none. */
  checkInTime?: string | null;
  checkOutTime?: string | null;
}

const timeText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const noTimes = (): AttendanceRecord => ({ checkInTime: null, checkOutTime: null });

/** Today's check-in and check-out times of the person the app acts for, and QR check-ins. */
export class AttendanceStore {
  @observable.ref attendanceRecord: AttendanceRecord = noTimes();
  @observable.ref apiService: ApiService;
  /** Counts the clearings, so that a reply asked for before one is not shown after it. */
  private person = 0;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
    makeObservable(this);
  }

  @action updateApiService(apiService: ApiService) {
    this.apiService = apiService;
  }

  @action private setAttendanceRecord(record: AttendanceRecord) {
    this.attendanceRecord = record;
  }

  /** Forgets the times: they belonged to the person the app acted for until now. */
  @action clearAttendanceRecord() {
    this.person += 1;
    this.attendanceRecord = noTimes();
  }

  async getAttendanceTime(userId: Id | null | undefined): Promise<void> {
    const asked = this.person;
    const { data } = await this.apiService.getAttendanceTime(userId);
    if (asked !== this.person) return;
    const times = data?.attendance;
    this.setAttendanceRecord({
      checkInTime: timeText(times?.check_in_time),
      checkOutTime: timeText(times?.check_out_time),
    });
  }

  async takeAttendance(scanned: string, userId: Id | null | undefined): Promise<void> {
    await this.apiService.takeAttendance(userId, scanned);
  }
}
