import { TextInput } from '@mantine/core';
import { useClickOutside } from '@mantine/hooks';
import { useState, type ReactNode } from 'react';
import { useNotifier } from '../core/react/use-notifier';
import { useTranslation } from '../core/react/use-translation';
import { Notifier } from '../core/notifier';
import type { TextController } from '../core/text-controller';
import { AppColors } from './colors';
import { fieldErrorColour, fieldInputStyle } from './field-styles';
import type { FormKey } from '../core/screen-parts/form-key';
import { useFormField } from './MyForm';
import { useMyResponsive } from './use-my-responsive';
import { isLatinKeyboard, latinDir } from './latin-text';
import { editTextError, type KeyboardKind } from './validation';
import type { TranslationKey } from '../services/translations/translation-keys';

/** What the browser needs to offer the right on-screen keyboard. */
export function keyboardAttributes(kind: KeyboardKind, obscure: boolean) {
  // Never type="email": Chrome trims such values, which would hide a leading blank from the e-mail rule.
  const type = obscure || kind === 'password' ? 'password' : kind === 'phone' ? 'tel' : 'text';
  // Chosen from the kind alone, so an obscured number field gets type `password` and still asks
  // for the numeric keypad.
  const inputMode =
    kind === 'email'
      ? 'email'
      : kind === 'number'
        ? 'numeric'
        : kind === 'decimal'
          ? 'decimal'
          : kind === 'phone'
            ? 'tel'
            : 'text';
  return { type, inputMode } as const;
}

const noController = new Notifier();

/** The field's text: the controller's when one is given, else its own. */
export function useFieldText(controller: TextController | undefined, initialValue: string) {
  // With a controller, `initialValue` has no effect on the text shown. Without one, it is read on
  // the first render only, so changing it later does not reset the field.
  useNotifier(controller ?? noController);
  const [own, setOwn] = useState(initialValue);
  const text = controller ? controller.text : own;
  // The controller branch leaves React state alone; the redraw relies on the subscription above.
  const setText = (next: string) => {
    if (controller) controller.text = next;
    else setOwn(next);
  };
  return [text, setText] as const;
}

export interface MyEditTextProps {
  labelKey: TranslationKey;
  /** Shown when the trimmed text is empty; "required" unless told otherwise. */
  requiredKey?: string;
  initialValue?: string;
  controller?: TextController;
  keyboard?: KeyboardKind;
  obscure?: boolean;
  /** Draws the border in the product colour at rest too. */
  highlighted?: boolean;
  readOnly?: boolean;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  onTapOutside?: () => void;
  trailing?: ReactNode;
  /** The form to register with; the surrounding `MyForm` when absent. */
  form?: FormKey;
  autoFocus?: boolean;
  /** Enter in the field: the form's own action, as a hardware or on-screen keyboard's "Go". */
  onSubmit?: () => void;
  /** Left to right whatever the language; e-mail, password, number and phone fields always are. */
  latin?: boolean;
}

/** A one-line filled field with the translated label; validated when its form validates. */
export function MyEditText({
  labelKey,
  requiredKey = 'required',
  initialValue = '',
  controller,
  keyboard = 'text',
  obscure = false,
  highlighted = false,
  readOnly = false,
  onSaved,
  onChanged,
  onTapOutside,
  trailing,
  form,
  autoFocus,
  onSubmit,
  latin = isLatinKeyboard(keyboard),
}: MyEditTextProps) {
  const { t, tText, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  const [text, setText] = useFieldText(controller, initialValue);
  const [errorKey, setErrorKey] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  const outside = useClickOutside(() => {
    if (focused) onTapOutside?.();
  });

  useFormField(form, {
    validate: () => {
      const error = editTextError(text, requiredKey, keyboard);
      setErrorKey(error);
      return error === undefined;
    },
    save: () => onSaved?.(text),
  });

  const border = errorKey
    ? fieldErrorColour
    : focused || highlighted
      ? AppColors.product
      : AppColors.white;

  return (
    <TextInput
      ref={outside}
      dir={latin ? latinDir : dir}
      label={t(labelKey)}
      value={text}
      readOnly={readOnly}
      autoFocus={autoFocus}
      {...keyboardAttributes(keyboard, obscure)}
      autoComplete="off"
      onChange={(event) => {
        setText(event.currentTarget.value);
        onChanged?.(event.currentTarget.value);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      enterKeyHint={onSubmit ? 'go' : undefined}
      onKeyDown={
        onSubmit
          ? (event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                onSubmit();
              }
            }
          : undefined
      }
      error={errorKey ? tText(errorKey) : undefined}
      rightSection={trailing}
      styles={{
        input: fieldInputStyle(border, textSize),
        label: { fontSize: textSize, marginBottom: 4, paddingInline: 4 },
        error: { fontSize: textSize - 1 },
      }}
    />
  );
}

export interface MyEditTextWithoutValidatorProps {
  labelKey: TranslationKey;
  initialValue?: string;
  keyboard?: KeyboardKind;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  controller?: TextController;
  form?: FormKey;
  /** Left to right whatever the language; e-mail, password, number and phone fields always are. */
  latin?: boolean;
}

/** The same look without validation; the keyboard's action key says "done". */
export function MyEditTextWithoutValidator({
  labelKey,
  initialValue = '',
  keyboard = 'text',
  onSaved,
  onChanged,
  controller,
  form,
  latin = isLatinKeyboard(keyboard),
}: MyEditTextWithoutValidatorProps) {
  const { t, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  const [text, setText] = useFieldText(controller, initialValue);
  const [focused, setFocused] = useState(false);

  useFormField(form, { validate: () => true, save: () => onSaved?.(text) });

  return (
    <TextInput
      dir={latin ? latinDir : dir}
      label={t(labelKey)}
      value={text}
      {...keyboardAttributes(keyboard, false)}
      enterKeyHint="done"
      autoComplete="off"
      onChange={(event) => {
        setText(event.currentTarget.value);
        onChanged?.(event.currentTarget.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      styles={{
        input: fieldInputStyle(focused ? AppColors.product : AppColors.white, textSize),
        label: { fontSize: textSize, marginBottom: 4, paddingInline: 4 },
      }}
    />
  );
}
