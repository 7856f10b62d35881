// The stand-in's side of the captcha encryption: AES-ECB with PKCS#7 padding, key = UTF-8 bytes of the secret key.
import { ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'

/** The plain text of a Base64 cipher text, or null when it does not decrypt with the key. */
export function aesDecrypt(base64: string, secretKey: string): string | null {
  try {
    return bytesToUtf8(ecb(utf8ToBytes(secretKey)).decrypt(new Uint8Array(Buffer.from(base64, 'base64'))))
  } catch {
    return null
  }
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'

/** A random key of 16 characters (AES-128). */
export function newSecretKey(rand: () => number = Math.random): string {
  let s = ''
  for (let i = 0; i < 16; i++) s += ALPHABET[Math.floor(rand() * ALPHABET.length)]
  return s
}
