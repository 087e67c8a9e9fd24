/**
 * Offline enrolments of the sample back end: the projects of the offline competitions with their
 * birth windows and group sizes, the team settings of the team competitions, and the stored
 * enrolments. Birth windows are fixed dates; the competitions' own dates move with the clock.
 *  - 3: individual, three projects for adults and one for the young
 *  - 10: individual; its rapid game delivers prizes (the shipping information is checked)
 *  - 4: team, leader asked, 3–8 players; 1001 enrolled as "柳岸飞鹰队"
 *  - 11: team, leader asked, 2–5 players, changes allowed
 *  - 12: team with unit, leader, coach and a team vote (introduction and photo), prizes delivered
 */
import type { CompetitionProject, CompetitionRecord, OfflineEnrolment, SentProject } from '@/types/competition'
import { registerState } from '../db'
import { enrolmentKey, findCompetition } from './competitions'

const adults = { limitTime: '1956-01-01', maxTime: '2008-12-31' }

function seedProjects(): Record<number, CompetitionProject[]> {
  const p = (id: number, name: string, o: Partial<CompetitionProject> = {}): CompetitionProject => ({
    id,
    name,
    ...adults,
    limitPerson: 1,
    maxPerson: 1,
    isTeamUserAddress: 0,
    ...o,
  })
  return {
    3: [
      p(301, '男子单打'),
      p(302, '女子单打'),
      p(303, '混合双打'),
      p(304, '青少年单打', { limitTime: '2009-01-01', maxTime: '2016-12-31' }),
    ],
    10: [p(1001, '快棋赛', { isTeamUserAddress: 1 }), p(1002, '慢棋赛')],
    14: [p(1401, '少年速度轮滑', { limitTime: '2010-01-01', maxTime: '2018-12-31' })],
    4: [p(401, '男子篮球', { limitPerson: 3, maxPerson: 8 }), p(402, '女子篮球', { limitPerson: 3, maxPerson: 8 })],
    11: [
      p(1101, '门球成人组', { limitPerson: 2, maxPerson: 5 }),
      p(1102, '门球长者组', { limitTime: '1936-01-01', maxTime: '1966-12-31', limitPerson: 2, maxPerson: 5 }),
    ],
    12: [
      p(1201, '气排球混合组', { limitPerson: 2, maxPerson: 10, isTeamUserAddress: 1 }),
      p(1202, '气排球女子组', { limitPerson: 2, maxPerson: 10 }),
    ],
  }
}

/** Team settings laid over the sample competitions. */
const teamSettings: Record<number, Partial<CompetitionRecord>> = {
  4: { showLeader: 1, enrollNumMin: 3, enrollNumMax: 8 },
  11: { showLeader: 1, enrollNumMin: 2, enrollNumMax: 5, isUpdateEnrollInfo: 1 },
  12: {
    showCompany: 1,
    companyList: [
      { id: 61, name: 'Lunmere市第一中学' },
      { id: 62, name: '北汀区体育局' },
      { id: 63, name: '澜湖区实验小学' },
    ],
    showLeader: 1,
    showCoach: 1,
    isVote: 1,
    enrollNumMin: 2,
    enrollNumMax: 12,
  },
}

/** A stored enrolment: the body as sent, the unit's name and who sent it. */
export interface StoredOffline extends Omit<OfflineEnrolment, 'userId' | 'engagementId'> {
  id: number
  userId: number
  engagementId: number
  companyName: string
}

export const projects: Record<number, CompetitionProject[]> = {}
export const offlineEnrolments = new Map<string, StoredOffline>()
const ids = { nextOffline: 9001 }

export const nextOfflineId = () => ids.nextOffline++

const player = (playerName: string, playerCard: string, mobile: string, project: SentProject) => ({
  playerName,
  playerCard,
  companyNumber: '',
  mobile,
  mark: '',
  playerProject: [{ ...project }],
})

registerState(
  () => {
    for (const k of Object.keys(projects)) delete projects[Number(k)]
    Object.assign(projects, seedProjects())
    for (const [id, settings] of Object.entries(teamSettings)) Object.assign(findCompetition(id) ?? {}, settings)
    offlineEnrolments.clear()
    ids.nextOffline = 9001
    const basketball: SentProject = { id: '401', name: '男子篮球', isTeamUserAddress: 0 }
    offlineEnrolments.set(enrolmentKey(1001, 4), {
      id: 9000,
      userId: 1001,
      engagementId: 4,
      engagementType: 4,
      teamName: '柳岸飞鹰队',
      leader: '林知夏',
      coach: '',
      mobile: '',
      leaderMobile: '13800000001',
      coachMobile: '',
      playerList: [
        player('林知夏', '330201199001011233', '13800000001', basketball),
        player('周晓川', '33010119850315201X', '13900000011', basketball),
        player('陈立行', '330101199207203024', '13900000012', basketball),
      ],
      companyId: '',
      companyName: '',
      teamImage: '',
      teamDescription: '',
    })
  },
  { name: 'enrolment', parts: { projects, offlineEnrolments, ids } },
)

/** An ID number as answers show it: the first four and the last four characters. */
export const maskCard = (card: string) => (card.length > 8 ? card.slice(0, 4) + '**********' + card.slice(-4) : card)
