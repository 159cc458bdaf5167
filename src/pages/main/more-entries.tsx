/*
 * Maps the entries that open a screen to a route name and a function building that screen.
 * MoreScreen looks an entry up on a click and pushes both on the navigator.
 */
import type { ReactElement } from 'react';
import { AboutScreen } from '../about/AboutScreen';
import { addCustomerScreen } from '../customers/customer-routes';
import { LanguageScreen } from '../language/LanguageScreen';
import { PrinterSettingsFromRoot } from '../printer/PrinterSettingsFromRoot';
import { SettingsScreen } from '../settings/SettingsScreen';
import { ReportsScreen } from '../shifts/ReportsScreen';
import { ShiftScreen } from '../shifts/ShiftScreen';

/** Entries of the "More" tab that open a screen; each screen family adds itself here. */
export type MoreScreenEntry =
  'System settings' | 'Printer' | 'Language' | 'Add customer' | 'About app' | 'Shift' | 'Reports';

/**
 * Partial, so an entry may be listed in the type before it has a screen, and readers must handle
 * undefined. Builders are stored instead of elements so that nothing is created until the entry is
 * opened. The keys are fixed identifiers, not the translated titles.
 */
export const moreScreens: Partial<
  Record<MoreScreenEntry, { name: string; build: () => ReactElement }>
> = {
  'System settings': { name: 'SettingsScreen', build: () => <SettingsScreen /> },
  Printer: { name: 'PrinterSettingScreen', build: () => <PrinterSettingsFromRoot /> },
  Language: { name: 'LanguageScreen', build: () => <LanguageScreen /> },
  'Add customer': { name: 'AddCustomer', build: () => addCustomerScreen() },
  'About app': { name: 'AboutScreen', build: () => <AboutScreen /> },
  Shift: { name: 'ShiftScreen', build: () => <ShiftScreen /> },
  Reports: { name: 'ReportsScreen', build: () => <ReportsScreen /> },
};
