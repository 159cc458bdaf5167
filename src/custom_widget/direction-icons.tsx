import {
  IconArrowLeft,
  IconArrowRight,
  IconChevronLeft,
  IconChevronRight,
} from '@tabler/icons-react';

/** "Back" points to where the reading starts: left in English, right in Arabic. */
export function backIconFor(dir: 'rtl' | 'ltr') {
  return dir === 'rtl' ? IconArrowRight : IconArrowLeft;
}

/** "Forward" points to where the reading goes. */
export function forwardIconFor(dir: 'rtl' | 'ltr') {
  return dir === 'rtl' ? IconChevronLeft : IconChevronRight;
}
