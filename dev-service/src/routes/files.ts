// Uploads under the data folder, served back by their random stored names.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Router } from '../http.js'
import { badRequest } from '../envelope.js'
import { imageSize } from '../png.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const STORED_NAME = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  bin: 'application/octet-stream',
}

function extensionOf(fileName: string, mime: string): string {
  const fromName = path.extname(fileName).slice(1).toLowerCase()
  if (fromName in TYPES) return fromName
  const sub = mime.split('/')[1]?.toLowerCase() ?? ''
  if (sub in TYPES) return sub
  return 'bin'
}

export function registerFiles(r: Router, filesPrefix: string): void {
  const { ctx, app } = r

  r.post('file/upload', async ({ req, user, base }) => {
    if (!req.isMultipart()) throw badRequest('请使用 multipart/form-data 上传文件')
    const part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
    if (!part) throw badRequest('缺少上传文件 filePath')
    if (part.fieldname !== 'filePath') {
      part.file.resume()
      throw badRequest('上传文件的字段名必须是 filePath')
    }
    const bytes = await part.toBuffer()
    if (part.file.truncated) throw badRequest('文件不能超过10MB')
    if (bytes.length === 0) throw badRequest('上传文件为空')
    const ext = extensionOf(part.filename ?? '', part.mimetype ?? '')
    const stored = `${crypto.randomBytes(16).toString('hex')}.${ext}`
    fs.writeFileSync(path.join(ctx.uploadsDir, stored), bytes)
    const size = imageSize(bytes)
    const fileType = part.mimetype?.startsWith('video/')
      ? 2
      : part.mimetype?.startsWith('image/')
        ? 1
        : 0
    const fileName = (part.filename ?? stored).replace(/[^\w.\-]/g, '_').slice(0, 100) || stored
    const info = ctx.db
      .prepare(
        `INSERT INTO files (file_name, stored_name, file_type, file_size, width, height, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fileName,
        stored,
        fileType,
        bytes.length,
        size?.width ?? null,
        size?.height ?? null,
        user.id,
        ctx.clock.now(),
      )
    return {
      id: Number(info.lastInsertRowid),
      fileName,
      fileUrl: `${base}${filesPrefix}${stored}`,
      fileType,
      fileSize: bytes.length,
      width: size?.width ?? null,
      height: size?.height ?? null,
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
    const ext = name.split('.')[1] ?? 'bin'
    const bytes = fs.readFileSync(file)
    return reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('Content-Length', bytes.length)
      .send(bytes)
  })
}
