/**
 * A list's answer as it came from the server, kept until its records are stored in their own
 * box: a start that finds it reads the list from it instead of downloading it again.
 */
export class DownloadedAnswer {
  constructor(
    /** The address the answer came from: it names the account and the user. */
    readonly address: string = '',
    readonly text: string = '',
  ) {}
}
