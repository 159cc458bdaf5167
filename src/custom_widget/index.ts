/** What the domains use of the shared screen parts. */
export { AppColors } from './colors';
export { DottedLine } from './DottedLine';
export { MyAppBar } from './MyAppBar';
export { useMyResponsive } from './use-my-responsive';
export { PasswordField } from './PasswordField';
export { latinDir } from './latin-text';
