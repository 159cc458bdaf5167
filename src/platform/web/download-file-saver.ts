import type { FileSaver } from '../file-saver';

/** A download started from a link to the file's bytes. */
export class DownloadFileSaver implements FileSaver {
  async save(name: string, type: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once the click was handled.
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, 10_000);
    }
  }
}
