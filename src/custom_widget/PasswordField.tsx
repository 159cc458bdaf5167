import { PasswordInput, type PasswordInputProps } from '@mantine/core';
import { useState } from 'react';
import { useAccessibleNames } from './accessible-names';
import { latinDir } from './latin-text';

export type PasswordFieldProps = Omit<
  PasswordInputProps,
  'dir' | 'visible' | 'defaultVisible' | 'onVisibilityChange' | 'visibilityToggleButtonProps'
>;

/**
 * Mantine's password field with its show/hide button named in the language in force (Mantine
 * names it in English), and the typed text left to right; the label follows the page.
 */
export function PasswordField(props: PasswordFieldProps) {
  const names = useAccessibleNames();
  const [visible, setVisible] = useState(false);
  return (
    <PasswordInput
      {...props}
      dir={latinDir}
      visible={visible}
      onVisibilityChange={setVisible}
      // The name says what a press does, as the sign-in's button does, so no pressed state.
      visibilityToggleButtonProps={{
        'aria-label': visible ? names.hidePassword : names.showPassword,
        'aria-pressed': undefined,
      }}
    />
  );
}
