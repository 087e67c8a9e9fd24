import { usePlatform, type PickedFile } from '@/platform'
import { api } from '@/api/endpoints'

export interface FaceUploadAnswer {
  code?: unknown
  msg?: string
  [k: string]: unknown
}

/**
 * Sends a face photo to the back end's face endpoint: the own face, or a family member's
 * (`userId` other than 0). The platform builds the multipart body and its content type.
 * Resolves with the parsed answer; rejects with the platform's error on a failed transfer.
 */
export async function sendFacePhoto(
  file: PickedFile,
  originalName: string,
  userId: number,
  token: string,
): Promise<FaceUploadAnswer> {
  const own = !userId
  const res = await usePlatform().http.upload({
    url: own ? api.summitFaceForce : api.summitFaceForceUser,
    filePath: file.path,
    name: 'file',
    formData: own ? { fileData: originalName } : { fileData: originalName, userId: String(userId) },
    headers: { Authorization: token },
  })
  try {
    const body = JSON.parse(res.data) as FaceUploadAnswer
    return body && typeof body === 'object' ? body : { code: undefined, msg: '' }
  } catch {
    return { code: undefined, msg: '' }
  }
}

/**
 * A family member's name as the guide shows it: the first character hidden and every hidden
 * character one asterisk, so the name keeps its length ("*" for one character, "*明" for two).
 */
export function maskMemberName(name: string): string {
  const chars = [...name]
  if (!chars.length) return ''
  return '*' + chars.slice(1).join('')
}
