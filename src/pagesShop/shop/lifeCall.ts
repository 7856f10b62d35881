// Calls from the neighbourhood lists: the number goes to the phone facility unchanged; a number it refuses is only
// logged (these lists report no failure).
import { platform } from '@/platform'

export async function callUser(mobile: unknown): Promise<boolean> {
  try {
    await platform.phone.makePhoneCall(String(mobile ?? ''))
    return true
  } catch (e) {
    console.warn('call not made:', e instanceof Error ? e.message : e)
    return false
  }
}
