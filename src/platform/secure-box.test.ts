import { createSecureBox } from './secure-box';

describe('sealed secret preferences', () => {
  const key = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it('seals a value so the stored text does not show it, and opens it again', async () => {
    const k = await key();
    const box = createSecureBox(async () => k);
    const stored = await box.seal('["1001","1111"]');
    expect(stored).not.toContain('1111');
    await expect(box.open(stored)).resolves.toBe('["1001","1111"]');
  });

  it('reads nothing from a value tampered with or sealed under another key', async () => {
    const stored = await createSecureBox(async () => await key()).seal('sid-1');
    const other = createSecureBox(async () => await key());
    await expect(other.open(stored)).resolves.toBeNull();
  });

  it('reads a value written before sealing as it is, and keeps values plain without crypto', async () => {
    const k = await key();
    await expect(createSecureBox(async () => k).open('legacy-sid')).resolves.toBe('legacy-sid');
    const plain = createSecureBox(async () => null);
    await expect(plain.seal('x')).resolves.toBe('x');
  });
});
