import { buildConfig } from '../../../../platform/config';
import { cryptoPrimitives } from '../../../../platform/crypto';
import { base64ToBytes, bytesToBase64, bytesToUtf8, hexToBytes, utf8ToBytes } from './encoding';

function keyBytes(keyHex: string): Uint8Array {
  let key: Uint8Array;
  try {
    key = hexToBytes(keyHex);
  } catch {
    throw new Error('AesCipher: the key is not hex');
  }
  if (key.length !== 32) throw new Error('AesCipher: the key is not 32 bytes');
  return key;
}

// The initialisation vector is one setting for every message and installation: the cipher
// text does not carry it, so every peer must be built with the same value.
function ivBytes(): Uint8Array {
  const iv = hexToBytes(buildConfig.messengerKeys.contentCipherIv);
  if (iv.length !== 16) throw new Error('AesCipher: the initialisation vector setting is not 16 bytes');
  return iv;
}

/** AES-256-CBC with PKCS#7 padding under a 64-hex-digit key; cipher text as base64. */
export const AesCipher = {
  encrypt(keyHex: string, text: string): string {
    return bytesToBase64(cryptoPrimitives.aes256CbcEncrypt(keyBytes(keyHex), ivBytes(), utf8ToBytes(text)));
  },

  /** Throws on a wrong key or damaged input (the padding check fails). */
  decrypt(keyHex: string, cipherText: string): string {
    const key = keyBytes(keyHex);
    let data: Uint8Array;
    try {
      data = base64ToBytes(cipherText);
    } catch {
      throw new Error('AesCipher: the cipher text is not base64');
    }
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('AesCipher: the cipher text is not whole blocks');
    return bytesToUtf8(cryptoPrimitives.aes256CbcDecrypt(key, ivBytes(), data));
  },
};
