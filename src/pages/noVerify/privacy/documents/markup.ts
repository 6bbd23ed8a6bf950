// The built-in documents are written in a small line markup, read into blocks that the article
// page draws as plain text (no HTML is ever rendered):
//   "# "   the title            "## "  an article or chapter heading
//   "### " a sub-heading        "! "   a wholly bold paragraph
//   other lines are paragraphs; **…** marks a bold passage inside one.

export type BlockKind = 'title' | 'heading' | 'subheading' | 'bold' | 'paragraph'

export interface TextPart {
  text: string
  bold: boolean
}

export interface Block {
  kind: BlockKind
  parts: TextPart[]
}

function parts(line: string): TextPart[] {
  const out: TextPart[] = []
  line.split('**').forEach((text, i) => {
    if (text) out.push({ text, bold: i % 2 === 1 })
  })
  return out
}

const PREFIXES: Array<[string, BlockKind]> = [
  ['### ', 'subheading'],
  ['## ', 'heading'],
  ['# ', 'title'],
  ['! ', 'bold'],
]

export function readDocument(source: string): Block[] {
  const blocks: Block[] = []
  for (const raw of source.split('\n')) {
    const line = raw.trim()
    if (!line) continue
    const prefix = PREFIXES.find(([p]) => line.startsWith(p))
    if (prefix) blocks.push({ kind: prefix[1], parts: parts(line.slice(prefix[0].length)) })
    else blocks.push({ kind: 'paragraph', parts: parts(line) })
  }
  return blocks
}
