// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNotifier } from '../../core/react/use-notifier';
import { PrintQueue } from '../../printing/queue/print-queue';
import { trackedJob } from '../../printing/queue/tracked-job';
import { renderInShell } from '../../test/test-shell';
import { PrintJobLine } from './PrintJobLine';

/**
 * Subscribes to the queue the way a print screen subscribes to its printer link, so a change of
 * job status renders the line again.
 */
function Line({ queue, jobId }: { queue: PrintQueue; jobId: number | undefined }) {
  useNotifier(queue);
  return <PrintJobLine {...trackedJob(queue, jobId)} />;
}

describe('the print job line of a screen', () => {
  it('follows the job the screen sent, and sends a failed one again on "Retry"', async () => {
    // One answer per write: the first is refused, the retry is accepted. `isConnected` stays true,
    // so the failure comes from the write and not from the connection.
    const answers = [false, true];
    const written: Uint8Array[] = [];
    const queue = new PrintQueue({
      isConnected: async () => true,
      reconnect: async () => true,
      writeBytes: async (bytes) => {
        written.push(bytes);
        return answers.shift() ?? false;
      },
    });
    const job = queue.add(async () => Uint8Array.of(1, 2, 3));
    const { rerender } = renderInShell(<Line queue={queue} jobId={undefined} />);
    // The queue already holds a job, but without an id from the screen no line may appear.
    expect(screen.queryByRole('status')).toBeNull();

    rerender(<Line queue={queue} jobId={job.id} />);
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe(
        'Not printed: the printer did not take the receipt',
      ),
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Printed'));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Two equal writes show that the retry sent the same receipt again, and that nothing was sent
    // beyond it.
    expect(written).toEqual([Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 3)]);
  });
});
