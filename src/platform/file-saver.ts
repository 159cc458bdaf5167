/** Hands a file to the user: the browser's download, the system's share or save sheet on a phone. */
export interface FileSaver {
  /** Raises when the file could not be handed over. */
  save(name: string, type: string, text: string): Promise<void>;
}
