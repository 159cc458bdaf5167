/**
 * The keyboard focus of one field, owned by a state holder. The screen
 * attaches the field while it is shown; asking for the focus while no field
 * is attached does nothing.
 */
export class FocusHandle {
  private focus: (() => void) | undefined;

  attach(focus: () => void): () => void {
    this.focus = focus;
    return () => {
      if (this.focus === focus) this.focus = undefined;
    };
  }

  requestFocus(): void {
    this.focus?.();
  }
}
