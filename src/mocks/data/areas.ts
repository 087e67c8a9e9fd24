import type { AreaNode } from '@/stores/global'

/** Counties of Lunmere, their streets and their communities (three levels, lists under `child`). */
export const areas: AreaNode[] = [
  {
    id: 3301,
    name: '澜湖区',
    child: [
      {
        id: 330101,
        name: '镜水街道',
        child: [
          { id: 33010101, name: '柳岸社区' },
          { id: 33010102, name: '石桥社区' },
          { id: 33010103, name: '望月社区' },
        ],
      },
      {
        id: 330102,
        name: '青禾街道',
        child: [
          { id: 33010201, name: '禾田社区' },
          { id: 33010202, name: '新苗社区' },
        ],
      },
    ],
  },
  {
    id: 3302,
    name: '北汀区',
    child: [
      {
        id: 330201,
        name: '汀洲街道',
        child: [
          { id: 33020101, name: '白鹭社区' },
          { id: 33020102, name: '渔火社区' },
        ],
      },
      {
        id: 330202,
        name: '松风街道',
        child: [
          { id: 33020201, name: '松涛社区' },
          { id: 33020202, name: '竹径社区' },
        ],
      },
    ],
  },
  {
    id: 3303,
    name: '云屿县',
    child: [
      {
        id: 330301,
        name: '云港镇',
        child: [
          { id: 33030101, name: '港湾社区' },
          { id: 33030102, name: '灯塔村' },
        ],
      },
    ],
  },
]

/** Park and organisation communities. */
export const parkCommunities: AreaNode[] = [
  { id: 9001, name: 'Lunmere科创园' },
  { id: 9002, name: '澜湖软件园' },
  { id: 9003, name: 'Lunmere市体育中心' },
]
