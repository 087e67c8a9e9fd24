/*
 * Opens the winners page for one project and checks its request, banner and rows.
 */
import { expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { find, signInResident, textsOf } from '@/test/competitions'

it('lists the winners of a project under the prize banner of the file host', async () => {
  const h = await openPage('/pages/game/winningList/index', { id: '62' }, signInResident(1001))
  await h.flush()
  // The id stays the text of the page query, unlike the numeric ids the vote page sends.
  expect(h.requests('listEngageVoteAward').map((r) => r.data)).toEqual([{ projectId: '62' }])
  expect(find<HTMLImageElement>(h, '.winning__banner')!.src).toBe('https://files.vimbrel.example/winning.png')
  // Each row runs the masked name and the place together.
  expect(textsOf(h, '.winning__row')).toEqual([
    '林*夏澜湖区镜水街道柳岸社区',
    '陈*禾北汀区渔火社区',
    '周*远北汀区松涛社区',
  ])
  expect(find<HTMLImageElement>(h, '.winning__avatar')!.src).toMatch(/winner-1\.svg$/)
  h.unmount()
})
