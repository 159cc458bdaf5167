import type { Beeper, BeepKind } from '../beeper';

/** A high short tone for an added product, two low ones for an unknown code. */
const TONES: Record<BeepKind, { frequency: number; seconds: number; count: number }> = {
  added: { frequency: 1760, seconds: 0.08, count: 1 },
  unknown: { frequency: 220, seconds: 0.15, count: 2 },
};

type AudioContextClass = new () => AudioContext;

/**
 * Beeps through WebAudio. The context is made on the first beep, which
 * follows a key press or a tap, so the browser lets it play.
 */
export class WebAudioBeeper implements Beeper {
  private context: AudioContext | undefined;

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
