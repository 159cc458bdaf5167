// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormKey } from '../core/screen-parts/form-key';
import { FullButton } from './FullButton';
import { MyEditText } from './MyEditText';
import { MyForm } from './MyForm';
import { PasswordField } from './PasswordField';
import { renderInShell } from '../test/test-shell';

// Without this, fields of an earlier test could stay in the page, and `getByLabelText` throws when
// more than one element matches.
afterEach(cleanup);

describe('MyEditText in a form', () => {
  it('a blank-only required field shows its translated message; a fixed one saves', async () => {
    const form = new FormKey();
    const saved = vi.fn();
    renderInShell(
      <MyForm formKey={form}>
        <MyEditText labelKey="Customer name" requiredKey="required" onSaved={saved} />
        <MyEditText labelKey="Email" keyboard="email" initialValue="a@shop.sa" onSaved={saved} />
      </MyForm>,
      'ar',
    );
    // Three blanks are not empty text, but `editTextError` trims before it compares, so the
    // required message is due.
    await userEvent.type(screen.getByLabelText('اسم العميل'), '   ');
    let valid = true;
    // `act` applies the state changes before the message is looked up; the result leaves the
    // callback through `valid`.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('مطلوب')).toBeTruthy();

    // Typing adds to the three blanks already there. Trimming serves only the check, so the value
    // saved below is '   Ali', blanks included.
    await userEvent.type(screen.getByLabelText('اسم العميل'), 'Ali');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('مطلوب')).toBeNull();
    form.save();
    expect(saved.mock.calls).toEqual([['   Ali'], ['a@shop.sa']]);
  });

  it('an e-mail field with a capital letter shows "Email is invalid"', async () => {
    const form = new FormKey();
    // No `MyForm` here: the field gets the form key directly through its `form` prop.
    renderInShell(<MyEditText labelKey="Email" keyboard="email" form={form} />);
    // The capital A fails the rule, which lists only a to z among the ASCII letters.
    await userEvent.type(screen.getByLabelText('Email'), 'Ali@shop.sa');
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Email is invalid')).toBeTruthy();
  });
});

describe('fields of Latin text in Arabic', () => {
  // `closest` starts at the element itself, so a field with its own `dir` answers with that, and
  // one without it answers with the nearest ancestor's.
  const dirOf = (element: Element) => element.closest('[dir]')?.getAttribute('dir');

  // Each row holds a name for the test title, the expected direction, the keyboard kind and the
  // `latin` prop. 'decimal' is not among the Latin keyboards, so an amount keeps the page's
  // direction, while the last row shows `latin` turning a plain text field left to right.
  it.each([
    ['an e-mail', 'ltr', 'email', undefined],
    ['a password', 'ltr', 'password', undefined],
    ['a number', 'ltr', 'number', undefined],
    ['a phone number', 'ltr', 'phone', undefined],
    ['an amount', 'rtl', 'decimal', undefined],
    ['a name', 'rtl', 'text', undefined],
    ['a text said to be Latin', 'ltr', 'text', true],
  ] as const)('%s is written %s, under a right-to-left label', (_l, dir, kind, latin) => {
    renderInShell(
      <div dir="rtl">
        <MyEditText labelKey="Customer name" keyboard={kind} latin={latin} />
      </div>,
      'ar',
    );
    expect(dirOf(screen.getByLabelText('اسم العميل'))).toBe(dir);
    expect(dirOf(screen.getByText('اسم العميل'))).toBe('rtl');
  });

  it("the password field's show button is named in the language in use", async () => {
    renderInShell(<PasswordField label="كلمة المرور" />, 'ar');
    // The label is matched as a whole text, so the button's longer name, which contains the same
    // words, is not taken for the field.
    const field = screen.getByLabelText('كلمة المرور');
    expect(dirOf(field)).toBe('ltr');
    await userEvent.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field.getAttribute('type')).toBe('text');
    // The button's name follows its state, so after the first click it is found under the "hide"
    // name. `field` is still the element found before the clicks, so the input must be kept, not
    // replaced, when its type changes.
    await userEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(field.getAttribute('type')).toBe('password');
  });
});

describe('FullButton', () => {
  it('ignores taps while disabled and acts once enabled', async () => {
    const action = vi.fn();
    const { rerender } = renderInShell(
      <FullButton textKey="Save" onClick={action} enabled={false} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Leaving out `enabled` also checks that the button is enabled by default.
    rerender(<FullButton textKey="Save" onClick={action} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Exactly one call: the tap made while disabled was dropped, not kept for later.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
