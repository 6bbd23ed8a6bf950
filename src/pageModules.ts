// The code of every page, each page a chunk of its own. This map is a chunk of its own as well:
// it grows with every page, and the login page's first download must not.
import type { Component } from 'vue'

// Page-local components (pages/**/components/) are parts of their pages, not routes.
export const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  '!./**/components/**',
])
