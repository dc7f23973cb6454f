// Seals secret preferences with AES-GCM before they reach a plain store. The key never leaves
// the browser's key store (it is not extractable), so a copy of localStorage alone reveals nothing.
// Each value is bound to its key name (additional data): a sealed "parental" cannot be passed off
// as the "sid" by moving it.
const PREFIX = 'sealed2:';

export interface SecureBox {
  /** The sealed text, or null where the platform has no crypto (the caller must not store it). */
  seal(name: string, value: string): Promise<string | null>;
  /** The value, or null when it cannot be opened under this name with this browser's key. */
  open(name: string, stored: string): Promise<string | null>;
}

/** A stored text that is not sealed: written before sealing existed. */
export function isUnsealed(stored: string): boolean {
  return !/^sealed\d+:/.test(stored);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();

/** `getKey` resolves null where the platform has no crypto: nothing can be sealed then. */
export function createSecureBox(getKey: () => Promise<CryptoKey | null>): SecureBox {
  return {
    async seal(name, value) {
      const key = await getKey();
      if (!key) return null;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        ),
      );
      const joined = new Uint8Array(iv.length + sealed.length);
      joined.set(iv);
      joined.set(sealed, iv.length);
      return PREFIX + toBase64(joined);
    },
    async open(name, stored) {
      if (!stored.startsWith(PREFIX)) return null;
      const key = await getKey();
      if (!key) return null;
      try {
        const joined = fromBase64(stored.slice(PREFIX.length));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: joined.slice(0, 12), additionalData: encoder.encode(name) },
          key,
          joined.slice(12),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, moved from another key, or sealed with a key this browser no longer has.
        return null;
      }
    },
  };
}
