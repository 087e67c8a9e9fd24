/** The answer of the system configuration lookup: the value in the top-level `picUploadStatus`. */
export interface SysConfigAnswer {
  picUploadStatus?: string | null
}

/** The first verification of a phone change hands out its proof. */
export interface PhoneChangeProof {
  token: string
}
