// Seeds of the account corner: service and share settings, the pictures they name, the update manifest and package.
import { createHash } from 'node:crypto'

export const SEED_SYS_CONFIG = { wechat: 'brivana_service' }
export const SEED_SHARE_TITLE = '邀请你一起住好店'
export const SEED_NEW_VERSION = '1.0.7'
export const PACKAGE_PATH = '/app/brivana-update.apk'

/** Pictures the settings name, served as stand-in files (ids far above those of uploads). */
export const SEED_PICTURES = {
  card: { id: 900001, name: 'service-card.svg', svg: picture('#07c160', '客服微信') },
  invite: { id: 900002, name: 'invite.svg', svg: picture('#ff2e2f', '邀请好友 一起住好店') },
}

function picture(color: string, caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" fill="${color}"/><rect x="150" y="220" width="300" height="300" rx="16" fill="#fff"/><path d="M190 260h90v90h-90zM320 260h90v90h-90zM190 390h90v90h-90zM330 400h30v30h-30zM380 450h30v30h-30z" fill="${color}"/><text x="300" y="620" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`
}

/** A stand-in package: a few bytes that the simulated installer takes for an app. */
export function seedPackage(): Uint8Array {
  return new TextEncoder().encode(`BRIVANA-PACKAGE ${SEED_NEW_VERSION}\n`)
}

export function sha256(data: Uint8Array): string {
  return createHash('sha256').update(data).digest('hex')
}

/** The default manifest: a newer version, a package address relative to the manifest's, and its digest. */
export function seedManifest(): Record<string, unknown> {
  return {
    version: SEED_NEW_VERSION,
    url: PACKAGE_PATH.slice('/app/'.length),
    note: '修复了一些问题，体验更流畅。',
    force: false,
    sha256: sha256(seedPackage()),
  }
}
