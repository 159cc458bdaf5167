/**
 * Ties the in-app navigator to the browser history, so the browser's back
 * button and the Android back gesture become the navigator's back action
 * instead of leaving the app.
 */
export interface HistoryBinding {
  interceptBack(onBack: () => void): () => void;
}
