/**
 * The page's side of a keyboard-wedge reader: hands every key to a timing
 * holder and, when it answers that a burst was a read, keeps the end key
 * from doing anything else and takes the burst back out of the field it
 * landed in. Which bursts are reads is the holder's business.
 */

export type BurstAnswer =
  { kind: 'pass' } | { kind: 'char'; startsRun: boolean } | { kind: 'read'; code: string };

export interface BurstKeys {
  key(press: { key: string; withModifier: boolean; repeat: boolean }): BurstAnswer;
  reset(): void;
}

/** Marks the field that takes codes itself: keys typed there are the field's, not the listener's. */
export const BARCODE_FIELD_ATTRIBUTE = 'data-barcode-field';

type TextField = HTMLInputElement | HTMLTextAreaElement;

interface Snapshot {
  field: TextField;
  value: string;
  start: number | null;
  end: number | null;
}

function textField(target: EventTarget | null): TextField | undefined {
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && ['text', 'search', 'tel', ''].includes(target.type)) {
    return target;
  }
  return undefined;
}

/** Puts a value back the way typing would, so that the screen's own state follows. */
function restore({ field, value, start, end }: Snapshot): void {
  if (field.value === value) return;
  // React watches the element's own value: only the prototype's setter reaches its change handler.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the field below
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (start !== null && end !== null) field.setSelectionRange(start, end);
}

/**
 * Listens on the whole page, ahead of every field (capture phase), until the
 * returned function is called. `clock` is set to each key event's own time
 * before the holder reads it, so a busy page does not make a reader look
 * slow; `active` tells whether the screen that reads is in view.
 */
export function listenToWedge(options: {
  keys: BurstKeys;
  clock: { now: number };
  active: () => boolean;
  onRead: (code: string) => void;
}): () => void {
  const { keys, clock } = options;
  let snapshot: Snapshot | undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.isComposing || !options.active()) return;
    const target = event.target;
    if (target instanceof Element && target.closest(`[${BARCODE_FIELD_ATTRIBUTE}]`)) {
      keys.reset();
      snapshot = undefined;
      return;
    }
    clock.now = event.timeStamp;
    const answer = keys.key({
      key: event.key,
      withModifier: event.ctrlKey || event.altKey || event.metaKey,
      repeat: event.repeat,
    });
    if (answer.kind === 'char' && answer.startsRun) {
      const field = textField(target);
      snapshot = field && {
        field,
        value: field.value,
        start: field.selectionStart,
        end: field.selectionEnd,
      };
    } else if (answer.kind === 'read') {
      event.preventDefault();
      event.stopPropagation();
      if (snapshot && snapshot.field === textField(target)) restore(snapshot);
      snapshot = undefined;
      options.onRead(answer.code);
    }
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
