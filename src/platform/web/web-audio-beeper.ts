import type { Beeper, BeepKind } from '../beeper';

/** A high short tone for an added product, two low ones for an unknown code. */
const TONES: Record<BeepKind, { frequency: number; seconds: number; count: number }> = {
  added: { frequency: 1760, seconds: 0.08, count: 1 },
  unknown: { frequency: 220, seconds: 0.15, count: 2 },
};

type AudioContextClass = new () => AudioContext;
type IdleQueue = (run: () => void, options?: { timeout: number }) => unknown;

/** At the latest this long after `prepare`, the sound output is opened even on a busy page. */
const PREPARE_WITHIN_MS = 5000;

/**
 * Beeps through WebAudio. Making the context opens the sound output, some
 * tens of milliseconds of the page's own thread: `prepare` makes it in idle
 * time, suspended until the first beep, which follows a key press or a tap,
 * so the browser lets it play. Without `prepare` the first beep makes it.
 */
export class WebAudioBeeper implements Beeper {
  private context: AudioContext | undefined;
  private preparing = false;

  prepare(): void {
    if (this.context || this.preparing) return;
    this.preparing = true;
    const ready = () => {
      this.preparing = false;
      if (this.context) return;
      const context = this.audio();
      // Nothing plays until a read: the output stays quiet meanwhile.
      if (context?.state === 'running') void context.suspend();
    };
    const idle = (globalThis as { requestIdleCallback?: IdleQueue }).requestIdleCallback;
    if (idle) idle(ready, { timeout: PREPARE_WITHIN_MS });
    else setTimeout(ready, 0);
  }

  beep(kind: BeepKind): void {
    const context = this.audio();
    if (!context) return;
    if (context.state === 'suspended') void context.resume();
    const tone = TONES[kind];
    const start = context.currentTime;
    for (let i = 0; i < tone.count; i++) {
      const at = start + i * tone.seconds * 1.6;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'square';
      oscillator.frequency.value = tone.frequency;
      gain.gain.setValueAtTime(0.08, at);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + tone.seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(at);
      oscillator.stop(at + tone.seconds);
    }
  }

  private audio(): AudioContext | undefined {
    if (this.context) return this.context;
    const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
    if (!Context) return undefined;
    try {
      this.context = new Context();
    } catch {
      // No sound device: the visible confirmation still shows.
      return undefined;
    }
    return this.context;
  }
}
