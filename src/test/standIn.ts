// Stand-in pages for page tests: a route answers with a small page that declares the fields a
// page above writes, shows them, and logs every write, so hand-backs can be checked without the
// real page (or after it has left the stack).
import { onTestFinished } from 'vitest'
import { defineComponent, h, ref, watch, type Component, type Ref } from 'vue'
import { routeTable } from '@/pages'
import { definePageFields } from '@/platform/navigation'

export interface FieldWrite {
  route: string
  name: string
  value: unknown
}

/** Every field write into a stand-in page during the test, in order. */
export const fieldWrites: FieldWrite[] = []

function fieldPage(route: string, initial: Record<string, unknown>): Component {
  return defineComponent({
    name: 'StandInPage',
    setup() {
      const fields: Record<string, Ref<unknown>> = {}
      for (const [name, value] of Object.entries(initial)) {
        fields[name] = ref(structuredClone(value))
        watch(fields[name], (v) => fieldWrites.push({ route, name, value: v }), { deep: true })
      }
      definePageFields(fields)
      return () =>
        h(
          'pre',
          { class: 'stand-in' },
          JSON.stringify(Object.fromEntries(Object.entries(fields).map(([k, r]) => [k, r.value]))),
        )
    },
  })
}

/** Until the test ends, `route` opens a stand-in page declaring `fields` with these values. */
export function standInPage(route: string, fields: Record<string, unknown>): void {
  const def = routeTable.routes.find((r) => r.path === route)
  if (!def) throw new Error(`no route ${route}`)
  const original = def.load
  const page = fieldPage(route, fields)
  def.load = () => Promise.resolve(page)
  onTestFinished(() => {
    def.load = original
    fieldWrites.length = 0
  })
}
