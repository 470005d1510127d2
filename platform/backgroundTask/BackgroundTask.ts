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

/** Records what was defined and scheduled; `run` runs a body as the platform would. */
export class FakeBackgroundTasks implements BackgroundTasks {
  readonly bodies = new Map<string, () => Promise<void>>();
  readonly scheduled: { name: string; schedule: TaskSchedule }[] = [];
  define(name: string, body: () => Promise<void>) {
    this.bodies.set(name, body);
  }
  async schedule(name: string, schedule: TaskSchedule) {
    this.scheduled.push({ name, schedule });
  }
  async run(name: string) {
    await this.bodies.get(name)?.();
  }
}
