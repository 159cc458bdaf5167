/*
 * Checks the handover from an old service worker to a new one, and the page reload that follows
 * it. The test worker and registration mimic the browser's side: a worker moves from installing to
 * waiting to activated, each move fires statechange, and taking over fires controllerchange on the
 * container. activateWaitingWorker sees only those slots and events, so the tests steer it by
 * moving workers along. The last group replaces activateWaiting on a fake worker to control when,
 * or whether, applyUpdate gets its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeServiceWorker } from '../fakes/fake-service-worker';
import { DeploymentUpdates } from './deployment-updates';
import {
  activateWaitingWorker,
  skipWaitingMessage,
  type RegistrationLike,
  type WorkerLike,
} from './waiting-worker';

class TestWorker extends EventTarget implements WorkerLike {
  messages: unknown[] = [];
  constructor(
    public state: string,
    private readonly owner?: TestRegistration,
  ) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
    // Without an owner the message is only recorded, which is how a worker that ignores it is
    // played.
    this.owner?.skipWaiting(this);
  }
  moveTo(state: string): void {
    // The state changes before the event goes out, because the listener in waiting-worker.ts reads
    // worker.state when it is called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration and the page's worker container, as the browser keeps them. */
class TestRegistration implements RegistrationLike {
  readonly container = new EventTarget();
  installing: TestWorker | null = null;
  waiting: TestWorker | null = null;
  updates = 0;
  /** What the browser finds when it checks for a newer script. */
  onUpdate: () => void = () => undefined;
  update(): Promise<unknown> {
    this.updates++;
    this.onUpdate();
    return Promise.resolve(this);
  }
  finishInstall(ok: boolean): void {
    const worker = this.installing;
    if (!worker) throw new Error('nothing installing');
    // The slots are updated before the worker announces its new state, so code woken by the event
    // finds the worker under waiting, or under neither slot after a failed install.
    this.installing = null;
    if (ok) this.waiting = worker;
    worker.moveTo(ok ? 'installed' : 'redundant');
  }
  skipWaiting(worker: TestWorker): void {
    if (worker !== this.waiting) return;
    this.waiting = null;
    worker.moveTo('activated');
    // Fires synchronously inside postMessage(), so the code under test must be listening for
    // controllerchange before it posts the message, or it would miss the takeover.
    this.container.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * Far below the default limits, so a wait that is not answered ends after a second.
 */
const limits = { installMs: 1_000, takeOverMs: 1_000 };

describe('activateWaitingWorker', () => {
  it('hands control to an already waiting worker without checking again', async () => {
    const registration = new TestRegistration();
    const waiting = new TestWorker('installed', registration);
    registration.waiting = waiting;
    await expect(activateWaitingWorker(registration, registration.container, limits)).resolves.toBe(
      true,
    );
    expect(waiting.messages).toEqual([skipWaitingMessage]);
    expect(registration.updates).toBe(0);
  });

  it('checks for the new script and waits for it to finish installing', async () => {
    const registration = new TestRegistration();
    const fresh = new TestWorker('installing', registration);
    // The new worker appears as installing, not waiting, so the install wait cannot be skipped.
    registration.onUpdate = () => (registration.installing = fresh);
    const outcome = activateWaitingWorker(registration, registration.container, limits);
    // A zero timer lets the pending promise steps run, so the code has reached its wait for the
    // install. No message may have been sent by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fresh.messages).toEqual([]);
    registration.finishInstall(true);
    await expect(outcome).resolves.toBe(true);
    expect(fresh.messages).toEqual([skipWaitingMessage]);
  });

  it.each<[string, (r: TestRegistration) => void]>([
    ['no newer worker exists', () => undefined],
    [
      'the newer worker fails to install',
      (r) => {
        r.onUpdate = () => {
          r.installing = new TestWorker('installing', r);
          queueMicrotask(() => r.finishInstall(false));
        };
      },
    ],
    [
      'the update check throws',
      (r) => {
        // The rejection is caught in activateWaitingWorker; with both slots still empty there is
        // no candidate and the answer is false.
        r.update = () => Promise.reject(new Error('offline'));
      },
    ],
  ])('answers false when %s', async (_name, arrange) => {
    const registration = new TestRegistration();
    arrange(registration);
    await expect(activateWaitingWorker(registration, registration.container, limits)).resolves.toBe(
      false,
    );
  });

  it('gives up on a worker that never takes control', async () => {
    vi.useFakeTimers();
    try {
      const registration = new TestRegistration();
      const stubborn = new TestWorker('installed');
      registration.waiting = stubborn;
      // Not owned by the registration: the message reaches it but nothing takes over.
      const outcome = activateWaitingWorker(registration, registration.container, limits);
      // The worker is already installed, so only the takeover limit has to run out. The async form
      // also runs promise steps, which matters because that timer is set after an awaited step.
      await vi.advanceTimersByTimeAsync(limits.takeOverMs);
      await expect(outcome).resolves.toBe(false);
      expect(stubborn.messages).toEqual([skipWaitingMessage]);
    } finally {
      // Restored even when an expectation fails, since other tests here wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('DeploymentUpdates.applyUpdate', () => {
  it('reloads only after the waiting worker has taken control', async () => {
    const worker = new FakeServiceWorker();
    worker.waiting = true;
    // The promise runs its executor at once, so release is the real resolver before applyUpdate is
    // called.
    let release: (value: boolean) => void = () => undefined;
    vi.spyOn(worker, 'activateWaiting').mockReturnValue(
      new Promise<boolean>((resolve) => (release = resolve)),
    );
    const reload = vi.fn();
    new DeploymentUpdates(worker, reload).applyUpdate();
    // Gives applyUpdate time to reload too early; the activation is still pending, so it must not
    // have.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();
    release(true);
    // The test holds no promise from applyUpdate, so it polls until the reload has happened.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('still reloads when activating the worker fails', async () => {
    const worker = new FakeServiceWorker();
    // A rejected activation must not keep the page from reloading.
    vi.spyOn(worker, 'activateWaiting').mockRejectedValue(new Error('no registration'));
    const reload = vi.fn();
    new DeploymentUpdates(worker, reload).applyUpdate();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
