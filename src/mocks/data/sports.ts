import type { SportEntry } from '@/stores/global'
import { demoPic } from './demo'

/**
 * The sports of the sample back end; venues and goods name them by `id`. The ids are those the
 * home tab's sport shortcuts open the venues tab with (篮球 2, 足球 1, 羽毛球 5, 乒乓球 29, 游泳 32,
 * 健身 36), so every shortcut finds venues in the demo.
 */
export const sports: SportEntry[] = [
  {
    id: 2,
    name: '篮球',
    groundSportName: '篮球',
    icon: demoPic('sport-basketball.svg'),
    groundShow: 1,
    interestShow: 1,
  },
  { id: 1, name: '足球', groundSportName: '足球', icon: demoPic('sport-football.svg'), groundShow: 1, interestShow: 1 },
  {
    id: 5,
    name: '羽毛球',
    groundSportName: '羽毛球',
    icon: demoPic('sport-badminton.svg'),
    groundShow: 1,
    interestShow: 1,
  },
  {
    id: 29,
    name: '乒乓球',
    groundSportName: '乒乓球',
    icon: demoPic('sport-pingpong.svg'),
    groundShow: 1,
    interestShow: 0,
  },
  { id: 32, name: '游泳', groundSportName: '游泳馆', icon: demoPic('sport-swim.svg'), groundShow: 1, interestShow: 1 },
  {
    id: 36,
    name: '健身',
    groundSportName: '健身房',
    icon: demoPic('sport-fitness.svg'),
    groundShow: 1,
    interestShow: 1,
  },
  { id: 7, name: '广场舞', groundSportName: '', icon: '', groundShow: 0, interestShow: 1 },
]
