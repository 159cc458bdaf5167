import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { FormField, FormKey } from '../core/screen-parts/form-key';

const FormKeyContext = createContext<FormKey | null>(null);

/** Fields inside register with `formKey` without being handed it one by one. */
export function MyForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/** Registers a field with the given form, or the surrounding one, while it is on screen. */
export function useFormField(form: FormKey | undefined, field: FormField): void {
  const fromContext = useContext(FormKeyContext);
  const key = form ?? fromContext;
  // The latest closures, so a registration made once still sees today's value.
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (!key) return undefined;
    return key.register({
      validate: () => latest.current.validate(),
      save: () => {
        latest.current.save();
      },
    });
  }, [key]);
}
