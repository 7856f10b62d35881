// The trade-password page's grids: what a field keeps of its text, which cells are filled, where the cursor stands,
// when the two entries count as different, and when the page may submit. The entries stay in the page's fields.

export const PWD_LENGTH = 6

/** The digits of a typed or pasted text, at most the first six. */
export function digitsOf(text: string): string {
  return String(text ?? '').replace(/\D/g, '').slice(0, PWD_LENGTH)
}

/** The cell that shows the cursor: the entry's length while below six, else -1. */
export function activeIndex(entry: string): number {
  return entry.length < PWD_LENGTH ? entry.length : -1
}

export const cellFilled = (entry: string, cell: number) => entry.length > cell

/** After the password grid changed: a mismatch is judged only once the confirmation is complete. */
export function errorAfterPassword(password: string, confirm: string, held: boolean): boolean {
  return confirm.length === PWD_LENGTH ? password !== confirm : held
}

/** After the confirmation changed: complete and different; an emptied confirmation clears it. */
export function errorAfterConfirm(password: string, confirm: string): boolean {
  return confirm.length === PWD_LENGTH && confirm !== password
}

export function canSubmit(smsCode: string, password: string, confirm: string, confirmError: boolean): boolean {
  return smsCode.length === 6 && /^\d{6}$/.test(password) && /^\d{6}$/.test(confirm) && !confirmError
}

/** The first three characters, " **** ", then the rest from the eighth on. */
export function maskedPhone(phone: string): string {
  const p = String(phone ?? '')
  return `${p.slice(0, 3)} **** ${p.slice(7)}`
}
