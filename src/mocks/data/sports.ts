import type { SportEntry } from '@/stores/global'
import { demoPic } from './demo'

/** The sports of the sample back end; venues and goods name them by `id`. */
export const sports: SportEntry[] = [
  { id: 1, name: '篮球', groundSportName: '篮球', icon: demoPic('sport-basketball.svg'), groundShow: 1, interestShow: 1 },
  { id: 2, name: '足球', groundSportName: '足球', icon: demoPic('sport-football.svg'), groundShow: 1, interestShow: 1 },
  { id: 3, name: '羽毛球', groundSportName: '羽毛球', icon: demoPic('sport-badminton.svg'), groundShow: 1, interestShow: 1 },
  { id: 4, name: '乒乓球', groundSportName: '乒乓球', icon: demoPic('sport-pingpong.svg'), groundShow: 1, interestShow: 0 },
  { id: 5, name: '游泳', groundSportName: '游泳馆', icon: demoPic('sport-swim.svg'), groundShow: 1, interestShow: 1 },
  { id: 6, name: '健身', groundSportName: '健身房', icon: demoPic('sport-fitness.svg'), groundShow: 0, interestShow: 1 },
  { id: 7, name: '广场舞', groundSportName: '', icon: '', groundShow: 0, interestShow: 1 },
]
