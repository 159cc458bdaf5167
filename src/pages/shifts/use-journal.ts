import { useNotifier } from '../../core/react/use-notifier';
import { registry } from '../../core/service-registry';
import { SalesJournal } from '../../journal/sales-journal';

/** The device's sales journal; the caller re-renders after each change. */
export function useJournal(): SalesJournal {
  return useNotifier(registry().get(SalesJournal));
}
