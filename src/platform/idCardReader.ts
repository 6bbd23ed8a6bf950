// Who reads a photographed ID card for the scanner stand-in. Kept apart from the scanner so that
// the app can hand in its recogniser at start without loading the camera and picture code.
export type IdCardSide = 'front' | 'back'

/** The recognised captions of one side of a card, as the OCR service names them. */
export type IdCardWords = Record<string, { words?: unknown } | undefined> | undefined

/** Reads a card photo (Base64 PNG); rejects with an error whose `msg` says why it could not. */
export type IdCardReader = (side: IdCardSide, imageBase64: string) => Promise<IdCardWords>

let reader: IdCardReader | null = null

/** The app hands in its recogniser at start, as a native build would bring its own. */
export function useIdCardReader(next: IdCardReader | null): void {
  reader = next
}

export function idCardReader(): IdCardReader | null {
  return reader
}
