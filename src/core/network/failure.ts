/** What went wrong with a typed-client call: an HTTP status or a negative code, and the text to show. */
export class Failure {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.code === this.code && other.message === this.message;
  }

  get hashCode(): number {
    let hash = this.code | 0;
    for (let i = 0; i < this.message.length; i++)
      hash = (Math.imul(hash, 31) + this.message.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `Failure(code: ${this.code}, message: ${this.message})`;
  }
}
