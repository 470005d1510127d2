/** When a periodic task should run; the platform may run it later within the flex. */
export interface TaskSchedule {
  periodSeconds: number;
  timeoutSeconds: number;
  flexSeconds: number;
}

/** Periodic work the platform runs while no screen is open (Android's periodic background task). */
export interface BackgroundTasks {
  /** Defines the body under the name; call once per process, at module load. */
  define(name: string, body: () => Promise<void>): void;
  schedule(name: string, schedule: TaskSchedule): Promise<void>;
}
