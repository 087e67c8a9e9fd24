/** Whether a profile's face photo field names a photo: null, "" and the text "null" all mean none. */
export function hasFacePhoto(face: unknown): face is string {
  return typeof face === 'string' && face !== '' && face !== 'null'
}
