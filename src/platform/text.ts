// Text that comes from outside (the back-end's answers, a link's query) on its way in: the
// directional controls are taken out, so that a name cannot turn round what stands beside it
// (a "\u202e" in a nickname drew the account after it backwards).

/** The embeddings, overrides and isolates (U+202A–202E, U+2066–2069). */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** A JSON text parsed with every string value in it freed of directional controls. */
export function parseOutsideJson(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'string' ? withoutBidiControls(value) : value,
  )
}
