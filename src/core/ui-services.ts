export type ToastStatus = 'success' | 'error' | 'warning';

/** The red or green banner at the bottom; one shows at a time, the rest wait. */
export interface MessageBanner {
  showMessage(text: string, isError?: boolean): void;
  /**
   * Takes back the error messages whose cause is gone, shown or waiting
   * (those whose text `match` accepts, or all of them). A banner that cannot
   * take a message back leaves it to time out.
   */
  clearErrors?(match?: (text: string) => boolean): void;
}

export interface Toaster {
  showToast(text: string, status: ToastStatus): void;
}
