// Nodes of the built-in region tree (src/utils/regionTree.ts) that the address and bank-card
// pickers show in three columns.

/**
 * One node of the tree: a province, a second-level entry (a city, a municipality's 市辖区 or 县,
 * or a group of places that stand directly under their province) or a county.
 */
export interface RegionNode {
  /**
   * Six decimal digits: the app's own sequential number for the node, not the national division
   * code. It identifies the node inside a picker and never leaves the device.
   */
  readonly value: string
  /** The name shown in the picker, and what the forms send. */
  readonly label: string
  /**
   * The next column, in picker order. A county has no `children` key at all: an empty list would
   * make a cascading picker open an empty fourth column.
   */
  readonly children?: readonly RegionNode[]
}

/** Third column: `value` is its entry's first four digits and two more, never 00. */
export interface RegionCounty extends RegionNode {
  readonly children?: undefined
}

/** Second column: `value` ends in 00; it always holds at least one county. */
export interface RegionEntry extends RegionNode {
  readonly children: readonly RegionCounty[]
}

/** First column: `value` ends in 0000; it always holds at least one entry. */
export interface RegionProvince extends RegionNode {
  readonly children: readonly RegionEntry[]
}
