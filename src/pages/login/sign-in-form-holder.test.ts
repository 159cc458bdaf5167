import { describe, expect, it } from 'vitest';
import type { SignInForm } from '../../providers/auth-provider';
import { SignInFormHolder } from './sign-in-form-holder';

describe('SignInFormHolder', () => {
  it('hands its checked and saved fields to the sign-in and shows the progress it reports', async () => {
    const seen: { valid: boolean; values: unknown; loading: boolean[] } = {
      valid: false,
      values: undefined,
      loading: [],
    };
    const holder = new SignInFormHolder({
      // Reads the values and reports progress even when validation fails, so both attempts below
      // leave traces.
      signInApi2(form: SignInForm) {
        seen.valid = form.validate();
        seen.values = form.values();
        form.setLoading(true);
        form.setLoading(false);
        return Promise.resolve();
      },
    });
    holder.addListener(() => seen.loading.push(holder.isLoading));
    let emailValid = false;
    holder.key.register({
      validate: () => emailValid,
      save: () => (holder.saved.email = 'cashier@shop.com'),
    });

    await holder.signIn({ getMeasuringUnits: () => Promise.resolve() });
    expect(seen.valid).toBe(false);
    emailValid = true;
    await holder.signIn({ getMeasuringUnits: () => Promise.resolve() });
    expect(seen.valid).toBe(true);
    // Only an email field is registered, so the other two keep their initial empty text.
    expect(seen.values).toEqual({ domain: '', email: 'cashier@shop.com', password: '' });
    // Two attempts, each reporting true and then false, give four entries.
    expect(seen.loading).toEqual([true, false, true, false]);
  });

  it('hides the password at first and flips it with the eye, telling the screen', () => {
    const holder = new SignInFormHolder({ signInApi2: () => Promise.resolve() });
    let changes = 0;
    holder.addListener(() => changes++);
    expect(holder.obscure).toBe(true);
    holder.togglePass();
    expect([holder.obscure, changes]).toEqual([false, 1]);
    holder.togglePass();
    expect(holder.obscure).toBe(true);
  });
});
