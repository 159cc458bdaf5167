type Side<L, R> =
  { readonly isLeft: true; readonly value: L } | { readonly isLeft: false; readonly value: R };

/**
 * A result that is exactly one of a failure (left) or a value (right). Its
 * users only fold it, so a failure can never be mistaken for data.
 */
export class Either<L, R> {
  private constructor(private readonly side: Side<L, R>) {}

  static left<L, R = never>(value: L): Either<L, R> {
    return new Either<L, R>({ isLeft: true, value });
  }

  static right<R, L = never>(value: R): Either<L, R> {
    return new Either<L, R>({ isLeft: false, value });
  }

  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return this.side.isLeft ? onLeft(this.side.value) : onRight(this.side.value);
  }

  get isLeft(): boolean {
    return this.side.isLeft;
  }

  get isRight(): boolean {
    return !this.side.isLeft;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return Either.left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return Either.right<R, L>(value);
}
