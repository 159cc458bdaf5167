import type { Locator, Page } from 'playwright-core';
import { accessibleNames } from '../../src/custom_widget/accessible-names';

const backName = new RegExp(`^(${accessibleNames('ar').back}|${accessibleNames('en').back})$`);

/** The title bar of a screen; its back arrow is named in the language in force. */
export const appBar = {
  back: (scope: Page | Locator) => scope.getByRole('button', { name: backName }),
};
