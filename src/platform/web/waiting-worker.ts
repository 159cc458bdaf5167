/** The parts of a worker registration the update path needs; real ones in the browser. */
export interface WorkerLike extends EventTarget {
  readonly state: string;
  postMessage(message: unknown): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  update(): Promise<unknown>;
}

export interface WaitLimits {
  /** How long a newer worker may take to download and cache the new shell. */
  installMs: number;
  /** How long the waiting worker may take to take control after being told to. */
  takeOverMs: number;
}

export const defaultWaitLimits: WaitLimits = { installMs: 60_000, takeOverMs: 10_000 };

/** The message the generated worker answers with skipWaiting(). */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

function within<T>(ms: number, work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      resolve(fallback);
    }, ms);
  });
  return Promise.race([work, late]).finally(() => {
    clearTimeout(timer);
  });
}

/** Resolves once the worker has installed (true) or failed to (false). */
function installed(worker: WorkerLike): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve(worker.state !== 'redundant');
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Finds the worker of a newer deployment, waits for it to finish installing,
 * tells it to skip waiting and resolves true once it controls the page.
 * The caller reloads afterwards whatever the answer.
 */
export async function activateWaitingWorker(
  registration: RegistrationLike,
  container: EventTarget,
  limits: WaitLimits = defaultWaitLimits,
): Promise<boolean> {
  if (!registration.waiting) {
    try {
      // The browser checks for a new worker on navigation, but the splash may
      // have learnt of the deployment before that check ran.
      await registration.update();
    } catch {
      // No network or no newer script: nothing to activate beyond what exists.
    }
  }
  const candidate = registration.waiting ?? registration.installing;
  if (!candidate) return false;
  if (!(await within(limits.installMs, installed(candidate), false))) return false;
  const waiting = registration.waiting;
  if (!waiting) return false;
  const controlled = new Promise<boolean>((resolve) => {
    container.addEventListener(
      'controllerchange',
      () => {
        resolve(true);
      },
      { once: true },
    );
  });
  waiting.postMessage(skipWaitingMessage);
  return within(limits.takeOverMs, controlled, false);
}
