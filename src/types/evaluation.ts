export interface EvaluationComment {
  id: number | string
  userId: number | string
  headUrl?: string
  nickName?: string
  name?: string
  content: string
  createTime?: string
}

/** One evaluation of a venue, as the list and the detail receive it. */
export interface VenueEvaluation {
  id: number | string
  headUrl?: string
  name?: string
  createTime?: string
  content?: string
  imgList?: string[]
  videoUrl?: string[]
  likes: number
  isLike?: number
  answers?: number
  isMine?: unknown
  answerList?: EvaluationComment[]
  answerVoList?: EvaluationComment[]
}
