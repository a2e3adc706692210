// Uploads under the data folder, served back by their random stored names. Only whole
// JPEG and PNG pictures are kept, drawn anew without their metadata; anything else is refused
// before a file is written.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import { userFromRequest, type Router } from '../http.js'
import { ServiceError, badRequest } from '../envelope.js'
import { storedPicture } from '../picture_check.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const UPLOAD_LIMITS = { fileSize: MAX_UPLOAD_BYTES, files: 1, parts: 5, fields: 4 }
const STORED_NAME = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/
const FIELD = 'filePath'

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' }

const TOO_LARGE = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_ERR_CTP_BODY_TOO_LARGE',
])

/** Multipart and stream failures become refusals: the body was bad, not the service. */
function uploadError(e: unknown): ServiceError {
  if (e instanceof ServiceError) return e
  const code = (e as { code?: unknown } | null)?.code
  if (typeof code === 'string' && TOO_LARGE.has(code))
    return new ServiceError('文件不能超过10MB', 413, 413)
  return badRequest('上传内容格式不正确')
}

/** Reads the whole body; gives the bytes of the one "filePath" file once the form ended well. */
async function readForm(req: FastifyRequest): Promise<Buffer> {
  let bytes: Buffer | undefined
  let wrongField = false
  try {
    for await (const part of req.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type !== 'file') continue
      if (part.fieldname !== FIELD) {
        wrongField = true
        part.file.resume()
        continue
      }
      bytes = await part.toBuffer()
    }
  } catch (e) {
    throw uploadError(e)
  }
  if (bytes === undefined)
    throw badRequest(wrongField ? '上传文件的字段名必须是 filePath' : '缺少上传文件 filePath')
  return bytes
}

/** Written under a temporary name and renamed, so a failed write leaves nothing behind. */
function store(dir: string, name: string, bytes: Buffer): void {
  const temp = path.join(dir, `.${name}.part`)
  try {
    fs.writeFileSync(temp, bytes)
    fs.renameSync(temp, path.join(dir, name))
  } catch (e) {
    fs.rmSync(temp, { force: true })
    throw e
  }
}

export function registerFiles(r: Router, filesPrefix: string): void {
  const { ctx, app } = r

  r.post('file/upload', async ({ req, base }) => {
    if (!req.isMultipart()) throw badRequest('请使用 multipart/form-data 上传文件')
    const upload = await readForm(req)
    if (upload.length === 0) throw badRequest('上传文件为空')
    const picture = await storedPicture(upload)
    const bytes = picture.bytes
    const stored = `${crypto.randomBytes(16).toString('hex')}.${picture.type}`
    store(ctx.uploadsDir, stored, bytes)
    const fileName = stored
    let id: number
    try {
      id = ctx.db.transaction(() => {
        // The account may have been deleted while the body arrived or the picture was checked.
        const owner = userFromRequest(ctx, req)
        const info = ctx.db
          .prepare(
            `INSERT INTO files (file_name, stored_name, file_type, file_size, width, height, user_id, created_at)
             VALUES (?, ?, 1, ?, ?, ?, ?, ?)`,
          )
          .run(
            fileName,
            stored,
            bytes.length,
            picture.width,
            picture.height,
            owner.id,
            ctx.clock.now(),
          )
        return Number(info.lastInsertRowid)
      })()
    } catch (e) {
      fs.rmSync(path.join(ctx.uploadsDir, stored), { force: true })
      throw e
    }
    return {
      id,
      fileName,
      fileUrl: `${base}${filesPrefix}${stored}`,
      fileType: 1,
      fileSize: bytes.length,
      width: picture.width,
      height: picture.height,
      videoThumbUrl: null,
    }
  })

  app.get<{ Params: { name: string } }>(`${filesPrefix}:name`, async (req, reply) => {
    const name = req.params.name
    const file = STORED_NAME.test(name) ? path.join(ctx.uploadsDir, name) : undefined
    if (!file || !fs.existsSync(file)) {
      return reply.code(404).send({
        code: 404,
        success: false,
        message: '文件不存在',
        timestamp: Date.now(),
        result: null,
      })
    }
    const ext = name.split('.')[1] ?? ''
    const bytes = fs.readFileSync(file)
    return reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Length', bytes.length)
      .send(bytes)
  })
}
