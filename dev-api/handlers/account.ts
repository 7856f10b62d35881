// The account corner: profile changes, the e-mail binding (checked against the code sent to that address), the
// service and share settings, feedback (logged), partner applications per user and type, and the web site's update
// manifest and package.
import type { DevRequest, DomainModule, RawReply } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { slice, type Db, type DevUser } from '../db'
import { appApi } from '../../src/common/appApi'
import type { PartnerApplication } from '../../src/types/account'
import { consumeSmsCode } from './auth'
import { regionProblem } from '../regions'
import { PACKAGE_PATH, SEED_PICTURES, SEED_SHARE_TITLE, SEED_SYS_CONFIG, seedManifest, seedPackage } from '../seed/account'

interface FeedbackEntry {
  userId: number
  at: number
  body: Record<string, unknown>
  /** `feedContent` read as JSON where it is JSON text. */
  content: unknown
}

/**
 * One per Db, reached through accountState. Applications carry their owner's userId, which
 * getApply strips before answering.
 */
interface AccountState {
  applications: (PartnerApplication & { id: number; userId: number })[]
  feedback: FeedbackEntry[]
  /** The manifest as served: a record (JSON) or a text served as it is (an error page). */
  manifest: unknown
  /**
   * Any value other than 200 makes servePackage answer with that status and a short text in place
   * of the package.
   */
  packageStatus: number
}

const EMAIL_RULE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/
const NICKNAME_MAX = 20
/**
 * Absent values become blank and the rest is trimmed, so !text(v) also catches input of spaces
 * only. The number 0 becomes "0" and counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/**
 * The seed callback also puts the pictures into db.uploads, so they exist only once this has run
 * for the current Db.
 */
function accountState(db: Db): AccountState {
  return slice(db, 'account', () => {
    for (const p of Object.values(SEED_PICTURES)) {
      db.uploads.set(p.id, { id: p.id, name: p.name, type: 'image/svg+xml', data: new TextEncoder().encode(p.svg) })
    }
    return { applications: [], feedback: [], manifest: seedManifest(), packageStatus: 200 }
  })
}

const fileUrl = (req: DevRequest, p: { id: number; name: string }) => {
  // Called for its side effect: the picture must be among the uploads before its address is handed
  // out.
  accountState(req.db)
  return `${req.origin}/files/${p.id}.${p.name.split('.').pop()}`
}

/**
 * Throws instead of returning null, so the control handlers that use it can go on without a check.
 */
function userByMobile(db: Db, mobile: unknown): DevUser {
  const u = db.users.find((x) => x.mobile === text(mobile))
  if (!u) throw new Error('no such user')
  return u
}

/** Why an application cannot be taken, or null. */
function applicationProblem(b: Record<string, unknown>, type: number): string | null {
  // The first failed check decides the message, so the order of these lines is the order in which
  // a user meets the problems.
  if (!text(b.name)) return '请输入负责人姓名'
  if (!/^\d{1,11}$/.test(text(b.mobile))) return '请输入正确的联系电话'
  if (!text(b.addressId)) return '请选择所在省市区'
  const region = regionProblem(b)
  if (region) return region
  if (!text(b.detailAddress)) return '请输入负责人地址'
  // Only type 1 needs the two photos; takeFields likewise drops them for the other type.
  if (type === 1 && !text(b.banner)) return '请选择门头照照片'
  if (type === 1 && !text(b.license)) return '请选择营业执照照片'
  return null
}

/**
 * The only body fields copied into an application. id, userId, type and status are absent, so a
 * request cannot set them through takeFields.
 */
const APPLY_FIELDS = [
  'name', 'mobile', 'area', 'addressId', 'provinceId', 'provinceName', 'cityId', 'cityName', 'districtId', 'districtName',
  'detailAddress', 'banner', 'license', 'image', 'address',
] as const

function takeFields(target: Record<string, unknown>, b: Record<string, unknown>, type: number) {
  for (const k of APPLY_FIELDS) {
    if ((k === 'banner' || k === 'license') && type !== 1) continue
    // A field missing from the body keeps its stored value, while one sent as null is cleared to
    // blank.
    if (k in b) target[k] = b[k] === null || b[k] === undefined ? '' : String(b[k])
  }
}

/**
 * Needs a signed-in user on the request. userApply keeps at most one application per user and
 * type, so the first match is the only one.
 */
function applicationOf(req: DevRequest, type: number) {
  return accountState(req.db).applications.find((a) => a.userId === req.user!.userId && a.type === type)
}

const getApply = (type: 1 | 2) =>
  endpoint((req) => {
    const a = applicationOf(req, type)
    // Not having applied yet is a normal answer with null data, not a failure.
    if (!a) return ok(null)
    const { userId: _owner, ...record } = a
    return ok(record)
  })

/**
 * A text manifest goes out as an HTML page and anything else as JSON, which lets a test play an
 * error page. The no-store header keeps clients from reusing an earlier manifest after the control
 * has changed it.
 */
function serveManifest(req: DevRequest): RawReply {
  const m = accountState(req.db).manifest
  if (typeof m === 'string') return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: m }
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, body: JSON.stringify(m ?? null) }
}

function servePackage(req: DevRequest): RawReply {
  const status = accountState(req.db).packageStatus
  if (status !== 200) return { status, headers: { 'content-type': 'text/plain' }, body: `status ${status}` }
  return { status: 200, headers: { 'content-type': 'application/vnd.android.package-archive', 'cache-control': 'no-store' }, body: seedPackage() }
}

export const account: DomainModule = {
  endpoints: {
    updateUserProfile: endpoint((req) => {
      const u = req.user!
      const b = req.body
      // Only fields present in the body are touched, so nickname and avatar can be changed
      // separately.
      if ('nickname' in b) {
        const n = text(b.nickname)
        // Spreading counts code points, not UTF-16 units, so an emoji made of one surrogate pair
        // counts as 1 and not 2.
        if (!n || [...n].length > NICKNAME_MAX) return fail('昵称长度需在1到20个字符之间')
        u.nickname = n
      }
      if ('avatar' in b) {
        const a = text(b.avatar)
        // Accepts an absolute http or https address or a path that starts with a slash.
        if (!/^(https?:\/\/|\/)/.test(a)) return fail('头像地址无效')
        u.avatar = a
      }
      return ok(null, { msg: '修改成功' })
    }),

    bindEmail: endpoint((req) => {
      const email = text(req.body.email)
      if (!EMAIL_RULE.test(email)) return fail('邮箱格式不正确')
      // The code is looked up under the e-mail address in place of a phone number. The format
      // check comes first, so a malformed address does not get as far as the code.
      const problem = consumeSmsCode(req.db, email, text(req.body.code), req.now())
      if (problem) return fail(problem)
      req.user!.email = email
      return ok(null, { msg: '绑定成功' })
    }),

    getSysConfig: publicEndpoint((req) => ok({ ...SEED_SYS_CONFIG, wechatCard: fileUrl(req, SEED_PICTURES.card) })),
    getShareConfig: publicEndpoint((req) => ok({ inviteImage: fileUrl(req, SEED_PICTURES.invite), shareTitle: SEED_SHARE_TITLE })),

    // the feedback page's shape (feedTitle, feedContent as JSON text) and the hotel feedback's (name, room, title, …)
    feedback: endpoint((req) => {
      const b = req.body
      // feedContent wins when both are sent. JSON text is parsed below; text that does not parse
      // is kept as it came.
      let content: unknown = b.feedContent ?? b.content
      if (typeof content === 'string') {
        try {
          content = JSON.parse(content)
        } catch {
          /* plain text */
        }
      }
      // For an object, its own content member must hold text: {"content":" "} is refused, and so
      // is an array, which has no such member. The JSON text null ends up blank and is refused
      // too.
      const said = typeof content === 'object' && content !== null ? text((content as Record<string, unknown>).content) : text(content)
      if (!said) return fail('请输入反馈内容')
      // Keeps a shallow copy of the body beside the parsed content, so a test can see what was
      // sent as well as how it was read.
      accountState(req.db).feedback.push({ userId: req.user!.userId, at: req.now(), body: { ...b }, content })
      return ok(null, { msg: '反馈成功' })
    }),

    // the table's path names no type: the two types have paths of their own (below)
    getUserApply: endpoint(() => fail('申请类型有误')),

    userApply: endpoint((req) => {
      const type = Number(req.body.type)
      if (type !== 1 && type !== 2) return fail('申请类型有误')
      const problem = applicationProblem(req.body, type)
      if (problem) return fail(problem)
      const s = accountState(req.db)
      if (applicationOf(req, type)) return fail('您已提交过申请，请勿重复提交')
      // The id is the list length plus one, which stays unique only because applications are never
      // removed. The blank defaults make sure these fields exist even when the body leaves them
      // out.
      const a = { id: s.applications.length + 1, userId: req.user!.userId, type, status: 1, mobile: '', area: '', addressId: '', image: '' } as AccountState['applications'][number]
      takeFields(a as unknown as Record<string, unknown>, req.body, type)
      s.applications.push(a)
      return ok(null)
    }),

    updateUserApply: endpoint((req) => {
      const s = accountState(req.db)
      const a = s.applications.find((x) => x.id === Number(req.body.id))
      // An unknown id and another user's application get the same answer.
      if (!a || a.userId !== req.user!.userId) return fail('申请不存在')
      // Checks against the stored type, not one from the body, so an update cannot turn one type
      // into the other.
      const problem = applicationProblem(req.body, a.type)
      if (problem) return fail(problem)
      takeFields(a as unknown as Record<string, unknown>, req.body, a.type)
      // Any update puts the status back to 1, whatever apply/status had set.
      a.status = 1
      return ok(null)
    }),
  },
  paths: {
    [`${appApi.getUserApply}/1`]: getApply(1),
    [`${appApi.getUserApply}/2`]: getApply(2),
  },
  web: {
    '/app/version.json': serveManifest,
    [PACKAGE_PATH]: servePackage,
  },
  control: {
    /** Sets a user's profile fields: {mobile, avatar?, email?, nickname?}. */
    user: (req) => {
      const u = userByMobile(req.db, req.body.mobile)
      // Values that are not strings are ignored. The checks of updateUserProfile and bindEmail do
      // not run here, so a test can store values those would refuse.
      for (const k of ['avatar', 'email', 'nickname'] as const) if (typeof req.body[k] === 'string') u[k] = req.body[k] as string
      return { ok: true, userId: u.userId }
    },
    /** The review's outcome: {mobile, type, status}. */
    'apply/status': (req) => {
      const u = userByMobile(req.db, req.body.mobile)
      const a = accountState(req.db).applications.find((x) => x.userId === u.userId && x.type === Number(req.body.type))
      if (!a) throw new Error('no application of that type')
      a.status = Number(req.body.status)
      return { ok: true, application: a }
    },
    /** What the web site serves: {manifest?, packageStatus?}; without either, back to the default. */
    update: (req) => {
      const s = accountState(req.db)
      const b = req.body
      // Object.assign changes the shared state in place and leaves applications and feedback as
      // they are.
      if (!('manifest' in b) && !('packageStatus' in b)) Object.assign(s, { manifest: seedManifest(), packageStatus: 200 })
      if ('manifest' in b) s.manifest = b.manifest
      // Zero or text that is no number falls back to 200: "404" gives 404, "abc" gives 200.
      if ('packageStatus' in b) s.packageStatus = Number(b.packageStatus) || 200
      return { ok: true, manifest: s.manifest, packageStatus: s.packageStatus }
    },
    /** The feedback taken so far, oldest first. */
    feedback: (req) => ({ feedback: accountState(req.db).feedback }),
    /** A user's applications (for tests): ?mobile=. */
    apply: (req) => {
      // The mobile comes from the query, not the body, and the records listed here keep their
      // userId.
      const u = userByMobile(req.db, req.query.mobile)
      return { applications: accountState(req.db).applications.filter((a) => a.userId === u.userId) }
    },
  },
}
