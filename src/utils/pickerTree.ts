/** A node of the area tree as the back end sends it (county, street, community). */
export interface AreaTreeNode {
  id: number | string
  name: string
  child?: AreaTreeNode[]
  children?: AreaTreeNode[]
}

/** A node of the community picker: county and street nodes hold `children`, communities do not. */
export interface PickerNode {
  text: string
  value: number | string
  children?: PickerNode[]
}

/**
 * The picker's tree from the area tree (county → street → community). Keys are mapped one by
 * one, so names and ids reach the picker exactly as the back end sent them. A county or a
 * street with no community beneath it is left out: picking it could never name a community.
 */
export function toPickerTree(counties: readonly AreaTreeNode[] | null | undefined): PickerNode[] {
  return branch(counties, 2)
}

function branch(nodes: readonly AreaTreeNode[] | null | undefined, depth: number): PickerNode[] {
  const out: PickerNode[] = []
  for (const node of nodes ?? []) {
    if (!node) continue
    if (depth === 0) {
      out.push({ text: String(node.name ?? ''), value: node.id })
      continue
    }
    const children = branch(node.child ?? node.children, depth - 1)
    if (children.length) out.push({ text: String(node.name ?? ''), value: node.id, children })
  }
  return out
}
