/** Texts the invoice lists show; the Arabic one is shown as it is in both languages. */
export const CONNECT_FIRST = 'Make sure you are connected to the Internet';
export const SYNC_STARTED = 'تم بدأ المزامنة';
export const TRY_ANOTHER_TIME = 'Please try another time';
export const SYNC_DONE = 'The synchronization was successful';
