/*
 * Draws a text field whose error is worked out afresh on each render from the current text, so no
 * stored error can go stale. The text comes from `useFieldText`, and `useFormField` lets a form
 * validate and save it. Typing or a form validation switches the error display on, and nothing
 * here switches it off again.
 */
import { TextInput } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from '../core/react/use-translation';
import type { TextController } from '../core/text-controller';
import { AppColors } from './colors';
import { fieldErrorColour, fieldInputStyle } from './field-styles';
import type { FormKey } from '../core/screen-parts/form-key';
import { useFieldText } from './MyEditText';
import { useFormField } from './MyForm';
import { useMyResponsive } from './use-my-responsive';

export interface DigitEditTextProps {
  label: string;
  controller?: TextController;
  initialValue?: string;
  /** Answers the translation key of the error, or undefined when the text is fine. */
  validator?: (text: string) => string | undefined;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  form?: FormKey;
}

/** A numeric field that checks itself as the user types: accent at rest, product colour when focused. */
export function DigitEditText({
  label,
  controller,
  initialValue = '',
  validator,
  onSaved,
  onChanged,
  readOnly = false,
  form,
}: DigitEditTextProps) {
  const { tText, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  const [text, setText] = useFieldText(controller, initialValue);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [forced, setForced] = useState(false);
  // An untouched field stays quiet even when its initial value fails the validator. Without a
  // validator the result is undefined, which counts as valid.
  const errorKey = touched || forced ? validator?.(text) : undefined;

  useFormField(form, {
    validate: () => {
      // Forces the error to show on a field the user never typed in; the returned boolean alone
      // would leave the form blocked without a visible reason.
      setForced(true);
      return validator?.(text) === undefined;
    },
    save: () => onSaved?.(text),
  });

  // An error outranks focus, so a failing field keeps the error colour while it is being edited.
  const border = errorKey ? fieldErrorColour : focused ? AppColors.product : AppColors.accent;
  return (
    <TextInput
      dir={dir}
      label={tText(label)}
      value={text}
      readOnly={readOnly}
      inputMode="decimal"
      autoComplete="off"
      onChange={(event) => {
        setTouched(true);
        setText(event.currentTarget.value);
        onChanged?.(event.currentTarget.value);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      error={errorKey ? tText(errorKey) : undefined}
      styles={{
        input: fieldInputStyle(border, textSize),
        label: { fontSize: textSize, marginBottom: 4, paddingInline: 4 },
        error: { fontSize: textSize - 1 },
      }}
    />
  );
}
