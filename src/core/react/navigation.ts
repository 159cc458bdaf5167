import type { ReactElement } from 'react';
import type { AppNavigator } from '../navigator';
import { Token } from '../service-registry';

export type ScreenNavigator = AppNavigator<ReactElement>;

/** The root navigator, handed to every operation that needs "the screen context". */
export const NavigatorToken = new Token<ScreenNavigator>('navigatorKey');
