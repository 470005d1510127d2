import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { Id } from '../records/SchoolUser';

export interface AttendanceRecord {
  /** "YYYY-MM-DD HH:mm:ss", or none or "" when there is none. */
  checkInTime?: string | null;
  checkOutTime?: string | null;
}

const timeText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Today's check-in and check-out times of the person the app acts for, and QR check-ins. */
export class AttendanceStore {
  @observable.ref attendanceRecord: AttendanceRecord = { checkInTime: null, checkOutTime: null };
  @observable.ref apiService: ApiService;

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

  async getAttendanceTime(userId: Id | null | undefined): Promise<void> {
    const { data } = await this.apiService.getAttendanceTime(userId);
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
