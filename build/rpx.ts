import type { Plugin } from 'postcss'

// Design sizes are given in rpx (750 rpx = the app column's width). They become a multiple of
// --rpx, which the root style sets from the column width, so every size scales with the column.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToColumn(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxToColumn.postcss = true as const
