/** One field of a form: checks itself (showing its own error) and hands its value on. */
export interface FormField {
  /** True when the field has no error; shows or clears its error text. */
  validate(): boolean;
  save(): void;
}

/**
 * The handle of one form. Fields register while they are on screen; a state
 * holder can own the key and validate or save without knowing the fields.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  get fieldCount(): number {
    return this.fields.size;
  }

  /** Runs every field's check, so each shows its error; true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Calls every field's on-saved with its current text. */
  save(): void {
    for (const field of this.fields) field.save();
  }
}
