export { JobQueue, type JobCallback, type JobOptions, type JobWorker, type WorkerOptions } from './JobQueue';
export { JOB_QUEUE_FILE, JobStore } from './JobStore';
