/** Takes the focus away from the field being edited, which closes the on-screen keyboard. */
export function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** One key press on the page, with what it was pressed on. */
export interface KeyPress {
  key: string;
  repeat: boolean;
  /** Ctrl, Alt or Meta was held: the browser's or the system's own shortcuts. */
  withModifier: boolean;
  /** Pressed in a text field, where a printable key types itself. */
  inField: boolean;
  /** Pressed on a button, tab, switch or other control, which Enter activates itself. */
  onControl: boolean;
  preventDefault: () => void;
}

const CONTROL_ROLES = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'option', 'slider']);

function describe(event: KeyboardEvent): KeyPress {
  const target = event.target instanceof HTMLElement ? event.target : null;
  const tag = target?.tagName ?? '';
  const role = target?.getAttribute('role') ?? '';
  const inputType = target instanceof HTMLInputElement ? target.type : '';
  const textInput =
    tag === 'TEXTAREA' ||
    (tag === 'INPUT' && !['checkbox', 'radio', 'button', 'submit', 'range'].includes(inputType));
  return {
    key: event.key,
    repeat: event.repeat,
    withModifier: event.ctrlKey || event.altKey || event.metaKey,
    inField: textInput || target?.isContentEditable === true,
    onControl:
      !textInput &&
      (tag === 'BUTTON' ||
        tag === 'A' ||
        tag === 'SELECT' ||
        CONTROL_ROLES.has(role) ||
        (tag === 'INPUT' && inputType !== '')),
    preventDefault: () => event.preventDefault(),
  };
}

/** Calls `handler` for every key pressed on the page until the returned function is called. */
export function listenToKeys(handler: (press: KeyPress) => void): () => void {
  const listener = (event: KeyboardEvent) => handler(describe(event));
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
