/** The text a banner shows for a failure thrown at a screen. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
