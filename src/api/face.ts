import { usePlatform, type PickedFile } from '@/platform'
import { api } from './endpoints'

/** The face endpoint's word on a photo: taken, or turned down with the answer's message. */
export type FaceUploadOutcome = { accepted: true } | { accepted: false; msg: string }

/** Reads the upload's answer text: success means code 0; anything else (or no body) is a refusal. */
export function faceOutcome(text: unknown): FaceUploadOutcome {
  let body: unknown
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    body = undefined
  }
  const answer = body && typeof body === 'object' ? (body as { code?: unknown; msg?: unknown }) : {}
  if (answer.code === 0) return { accepted: true }
  return { accepted: false, msg: typeof answer.msg === 'string' ? answer.msg : '' }
}

/**
 * Sends a face photo to the back end's face endpoint: the own face, or a family member's
 * (`userId` other than 0). The platform builds the multipart body and its content type.
 * Resolves with the back end's word; rejects with the platform's error on a failed transfer.
 */
export async function sendFacePhoto(
  file: PickedFile,
  originalName: string,
  userId: number,
  token: string,
): Promise<FaceUploadOutcome> {
  const own = !userId
  const res = await usePlatform().http.upload({
    url: own ? api.summitFaceForce : api.summitFaceForceUser,
    filePath: file.path,
    name: 'file',
    formData: own ? { fileData: originalName } : { fileData: originalName, userId: String(userId) },
    headers: { Authorization: token },
  })
  return faceOutcome(res.data)
}
