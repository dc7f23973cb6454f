// Seals secret preferences with AES-GCM before they reach a plain store. The key never leaves
// the browser's key store (it is not extractable), so a copy of localStorage alone reveals nothing.
const PREFIX = 'sealed1:';

export interface SecureBox {
  seal(value: string): Promise<string>;
  open(stored: string): Promise<string | null>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** `getKey` resolves null where the platform has no crypto: values then stay as they are. */
export function createSecureBox(getKey: () => Promise<CryptoKey | null>): SecureBox {
  return {
    async seal(value) {
      const key = await getKey();
      if (!key) return value;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
      );
      const joined = new Uint8Array(iv.length + sealed.length);
      joined.set(iv);
      joined.set(sealed, iv.length);
      return PREFIX + toBase64(joined);
    },
    async open(stored) {
      // A value written before sealing existed is read as it is (and sealed on its next write).
      if (!stored.startsWith(PREFIX)) return stored;
      const key = await getKey();
      if (!key) return null;
      try {
        const joined = fromBase64(stored.slice(PREFIX.length));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: joined.slice(0, 12) },
          key,
          joined.slice(12),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, or sealed with a key this browser no longer has: nothing remembered.
        return null;
      }
    },
  };
}
