/** Runs one asynchronous task on demand; overlapping runs each start the task. */
export class TriggerStore {
  constructor(private readonly task: () => Promise<unknown>) {}

  run = async (): Promise<void> => {
    await this.task();
  };
}
