import type { PrintJob } from './print-queue';

/** What a screen needs of the print queue to follow the receipt it sent. */
export interface PrintJobs {
  job(id: number): PrintJob | undefined;
  retry(id: number): void;
}

export interface TrackedJob {
  readonly job: PrintJob | undefined;
  /** Puts the job back in line; the queue leaves a job that has not failed as it is. */
  readonly onRetry: () => void;
}

/** The receipt a screen sent last, looked up on each drawing so its line shows where it is now. */
export function trackedJob(jobs: PrintJobs | undefined, id: number | undefined): TrackedJob {
  return {
    job: id === undefined ? undefined : jobs?.job(id),
    onRetry: () => {
      if (id !== undefined) jobs?.retry(id);
    },
  };
}
