/** How long a code must be out of view before the camera counts it again. */
export const REPEAT_WINDOW_MS = 1500;

/**
 * Drops a code that the camera sees again within the window. The camera
 * reports a code on every frame it stays in view, and the cart toggles a
 * product on each read, so a code held in front of the lens would otherwise
 * be added and removed over and over. Each sighting restarts the window, so
 * it counts once for as long as it stays in view; another code is never
 * dropped.
 */
export class RepeatFilter {
  private last: string | undefined;
  private lastSeen = 0;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = REPEAT_WINDOW_MS,
  ) {}

  accept(code: string): boolean {
    const at = this.now();
    const repeat = code === this.last && at - this.lastSeen < this.windowMs;
    this.last = code;
    this.lastSeen = at;
    return !repeat;
  }
}
