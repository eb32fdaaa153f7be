import { Subject, concatMap, from } from 'rxjs';

/**
 * Runs the cart's changes one after the other: each starts once the one
 * before it has ended, whatever that one's outcome, so two requests for the
 * same cart are never in flight together and the server applies them in the
 * order the user asked for them.
 */
export class ChangeQueue {
  private readonly jobs = new Subject<() => Promise<void>>();
  private unfinished = 0;

  constructor() {
    this.jobs.pipe(concatMap((job) => from(job()))).subscribe();
  }

  /** Queues a change; resolves with its result, or rejects with its error, once it has run. */
  run<T>(work: () => Promise<T>): Promise<T> {
    this.unfinished++;
    return new Promise<T>((resolve, reject) => {
      this.jobs.next(async () => {
        try {
          resolve(await work());
        } catch (error) {
          reject(error);
        } finally {
          this.unfinished--;
        }
      });
    });
  }

  /** Whether a change is running or waiting. */
  get busy(): boolean {
    return this.unfinished > 0;
  }

  /** How many changes wait behind the one running; 0 while the running one is the last. */
  get waiting(): number {
    return Math.max(0, this.unfinished - 1);
  }

  /** Resolves once every change queued so far has run. */
  settled(): Promise<void> {
    return this.run(async () => undefined);
  }
}
