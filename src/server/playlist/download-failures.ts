// The texts a refused playlist or guide download fails with.

export const NOT_TEXT = 'The answer is not text';
export const TOO_LARGE = 'The answer is too large';
/** An address with `user:password@` that this platform's HTTP client will not send. */
export const CREDENTIALS_IN_ADDRESS = 'The address carries a user name and password';
