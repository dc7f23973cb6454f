// What both platforms digest: the salt, then the text as UTF-8.
const encoder = new TextEncoder();

export function saltedInput(salt: Uint8Array, text: string): Uint8Array<ArrayBuffer> {
  const body = encoder.encode(text);
  const input = new Uint8Array(salt.length + body.length);
  input.set(salt);
  input.set(body, salt.length);
  return input;
}

export function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
