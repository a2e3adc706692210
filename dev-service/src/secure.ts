// Password hashing and secret comparison. Nothing here is ever logged.
import crypto from 'node:crypto'
import { promisify } from 'node:util'

const scryptAsync = promisify(crypto.scrypt) as (
  pwd: string,
  salt: Buffer,
  len: number,
) => Promise<Buffer>

const KEY_LEN = 32

export function hashPasswordSync(pwd: string): string {
  const salt = crypto.randomBytes(16)
  const key = crypto.scryptSync(pwd, salt, KEY_LEN)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function hashPassword(pwd: string): Promise<string> {
  const salt = crypto.randomBytes(16)
  const key = await scryptAsync(pwd, salt, KEY_LEN)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(pwd: string, stored: string | null): Promise<boolean> {
  // Hash even without a stored hash so timing does not tell registered numbers apart.
  const [, saltHex, keyHex] = (stored ?? 'scrypt$00$00').split('$')
  const salt = Buffer.from(saltHex ?? '', 'hex')
  const expected = Buffer.from(keyHex ?? '', 'hex')
  const key = await scryptAsync(pwd, salt, KEY_LEN)
  return stored !== null && expected.length === KEY_LEN && crypto.timingSafeEqual(key, expected)
}

export function safeEqual(a: string, b: string): boolean {
  const ha = crypto.createHash('sha256').update(a).digest()
  const hb = crypto.createHash('sha256').update(b).digest()
  return crypto.timingSafeEqual(ha, hb) && a.length === b.length
}

export function newToken(): string {
  return crypto.randomBytes(24).toString('base64url')
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

export function smsCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
}
