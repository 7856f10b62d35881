// The captcha's answer encryption: AES in ECB mode with PKCS#7 padding, the key being the UTF-8 bytes of the
// challenge's secretKey, the result Base64 text (what the server's captcha service decrypts).
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'

export function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
}

/** Encrypts a text; throws when the key is not 16, 24 or 32 bytes long. */
export function aesEncrypt(text: string, secretKey: string): string {
  return toBase64(ecb(utf8ToBytes(secretKey)).encrypt(utf8ToBytes(text)))
}
