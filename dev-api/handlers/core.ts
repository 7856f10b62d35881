// Uploads and the signed-in user's record.
import type { DevRequest, DomainModule } from '../kit'
import { UPLOAD_PATH } from '../../src/common/appApi'
import { endpoint, fail, ok } from '../kit'
import { issueToken, nextId, type DevUser } from '../db'

/**
 * The mobile number also serves as username and phone, and grade as gradeName. Only gender 2 gives
 * 女; other values, a missing one included, give 男.
 */
export function loginInfo(u: DevUser) {
  return {
    userId: u.userId,
    username: u.mobile,
    nickname: u.nickname,
    realName: u.realName,
    avatar: u.avatar,
    mobile: u.mobile,
    phone: u.mobile,
    email: u.email,
    inviteCode: u.inviteCode,
    grade: u.grade,
    gradeId: u.gradeId ?? 1,
    gradeName: u.grade,
    isInvitation: 0,
    gender: u.gender,
    sex: u.gender === 2 ? '女' : '男',
    member: 0,
    campus: '',
    campusName: '',
  }
}

export const core: DomainModule = {
  endpoints: {
    getLoginInfo: endpoint((req) => ok(loginInfo(req.user!))),
  },
  paths: {
    [UPLOAD_PATH]: endpoint((req) => handleUpload(req)),
  },
  control: {
    /** A token for a seed user without the sign-in screens, for tests of signed-in roads: {mobile} → {token}. */
    login: (req) => {
      // Throws for an unknown number instead of creating a user, so a test must name an existing
      // one.
      const user = req.db.users.find((u) => u.mobile === String(req.body.mobile ?? ''))
      if (!user) throw new Error('no such user')
      return { token: issueToken(req.db, user), userId: user.userId }
    },
  },
}

/**
 * Keeps the upload in the db under a new id and answers with the URL built from it.
 */
function handleUpload(req: DevRequest) {
  // Prefers the form field named file, else takes the first file sent under another name.
  const file = req.files.file ?? Object.values(req.files)[0]
  if (!file) return fail('没有文件')
  const id = nextId(req.db)
  req.db.uploads.set(id, { id, name: file.name, type: file.type, data: file.data })
  // Photo.JPG gives .jpg; a name without an ending of 1 to 5 letters or digits gives no extension.
  const ext = (file.name.match(/\.[A-Za-z0-9]{1,5}$/)?.[0] ?? '').toLowerCase()
  return ok({ url: `${req.origin}/files/${id}${ext}`, ossId: id, fileName: file.name })
}
