/** Ids that may complete a back-end address: letters, digits, "_" and "-", or a finite number. */
const PATH_ID = /^[A-Za-z0-9_-]+$/

/** Whether an id from outside (a query, an answer) may stand in an address path as it is. */
export function isPathId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && PATH_ID.test(id))
}
