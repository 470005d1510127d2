import { TaskSchedule, BackgroundTasks } from './BackgroundTask';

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
