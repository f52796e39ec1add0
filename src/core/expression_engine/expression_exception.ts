// The engine's own failure: syntax, validation and evaluation errors that it detects itself,
// and the bounds that keep every evaluation short. Its text form is "ExpressionException: " + message.

export class ExpressionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExpressionException';
  }

  /** The message followed by the index of the offending character. */
  static pos(message: string, position: number): ExpressionException {
    return new ExpressionException(`${message} at character position ${position}`);
  }
}
