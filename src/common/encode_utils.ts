// Base64 of UTF-8 text, both ways: the form in which the activity QR code and
// the hand-over to the on-site sign-in carry their payload.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class Base64DecodeError extends Error {
  constructor(readonly reason: 'base64' | 'utf8') {
    super(reason === 'base64' ? 'the text is not padded standard Base64' : 'the decoded bytes are not UTF-8');
    this.name = 'Base64DecodeError';
  }
}

export class Encode {
  /** Base64 (standard alphabet, padded, no line breaks) of the text's UTF-8 bytes. */
  static encodeBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    // Chunks keep the argument list of fromCharCode short for long texts.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  /**
   * The text whose UTF-8 bytes the Base64 text holds. Throws `Base64DecodeError`
   * for anything but padded standard Base64 of valid UTF-8.
   */
  static decodeBase64(base64: string): string {
    if (!BASE64.test(base64)) throw new Base64DecodeError('base64');
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    try {
      // ignoreBOM keeps a leading U+FEFF, so every text survives the round trip.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new Base64DecodeError('utf8');
    }
  }
}
