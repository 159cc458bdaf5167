export type ToastStatus = 'success' | 'error' | 'warning';

/** The red or green banner at the bottom; one shows at a time, the rest wait. */
export interface MessageBanner {
  showMessage(text: string, isError?: boolean): void;
}

export interface Toaster {
  showToast(text: string, status: ToastStatus): void;
}
