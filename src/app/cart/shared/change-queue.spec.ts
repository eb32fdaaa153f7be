/*
 * Checks the order in which `ChangeQueue` starts its work, using promises that the test settles by
 * hand. Each change records its name when it starts, so the `started` list shows what the queue
 * has let through. Between steps the test waits one timer turn, which gives the queue time to move
 * on.
 */
import { describe, expect, it } from 'vitest';
import { ChangeQueue } from './change-queue';

/** A promise the test settles by hand. */
function gate<T = void>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before `gate` returns.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}
/**
 * A timer fires only after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChangeQueue', () => {
  it('starts each change only after the one before has ended, a failed one included', async () => {
    const queue = new ChangeQueue();
    const started: string[] = [];
    const first = gate<string>();
    const second = gate<string>();
    const a = queue.run(() => (started.push('a'), first.promise));
    const b = queue.run(() => (started.push('b'), second.promise));
    const c = queue.run(async () => (started.push('c'), 'c'));
    await settle();
    expect(started).toEqual(['a']);
    // Three changes are unfinished and one of them is running, so two wait.
    expect([queue.busy, queue.waiting]).toEqual([true, 2]);

    first.fail(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    await settle();
    expect(started).toEqual(['a', 'b']);
    expect(queue.waiting).toBe(1);

    second.open('b');
    expect(await b).toBe('b');
    expect(await c).toBe('c');
    expect([queue.busy, queue.waiting]).toEqual([false, 0]);
  });

  it('settles once everything queued before has run', async () => {
    const queue = new ChangeQueue();
    const slow = gate();
    const done: string[] = [];
    void queue.run(() => slow.promise.then(() => void done.push('change')));
    // `settled` queues an empty change of its own, so it cannot resolve before the slow one ends.
    const settled = queue.settled().then(() => done.push('settled'));
    await settle();
    expect(done).toEqual([]);
    slow.open();
    await settled;
    expect(done).toEqual(['change', 'settled']);
  });
});
