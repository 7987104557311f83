/**
 * Backend rich text reduced to an allow-list of formatting tags before it reaches `v-html`: no scripts,
 * styles, frames, forms, event attributes or links and pictures outside http(s).
 */

/** Tags kept, with the attributes each may keep. */
const ALLOWED: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  b: [],
  blockquote: [],
  br: [],
  code: [],
  dd: [],
  div: [],
  dl: [],
  dt: [],
  em: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  hr: [],
  i: [],
  img: ['src', 'alt', 'width', 'height'],
  li: [],
  ol: [],
  p: [],
  pre: [],
  s: [],
  small: [],
  span: [],
  strong: [],
  sub: [],
  sup: [],
  table: [],
  tbody: [],
  td: ['colspan', 'rowspan'],
  tfoot: [],
  th: ['colspan', 'rowspan'],
  thead: [],
  tr: [],
  u: [],
  ul: [],
}

/** Tags dropped with everything inside them; any other unknown tag gives way to its content. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'xmp',
  'plaintext',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
])

const URL_ATTRIBUTES = new Set(['href', 'src'])
const SAFE_URL = /^https?:\/\//i
const WHOLE_NUMBER = /^\d{1,4}$/
const NUMBER_ATTRIBUTES = new Set(['width', 'height', 'colspan', 'rowspan'])

/** The attribute value to keep, or null. Control characters and blanks are ignored, as browsers ignore them. */
function safeValue(name: string, value: string): string | null {
  if (URL_ATTRIBUTES.has(name)) {
    // eslint-disable-next-line no-control-regex
    const url = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
    return SAFE_URL.test(url) ? url : null
  }
  if (NUMBER_ATTRIBUTES.has(name)) return WHOLE_NUMBER.test(value.trim()) ? value.trim() : null
  return value
}

function copyChildren(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''))
    } else if (child.nodeType === 1) {
      copyElement(child as Element, to, doc)
    }
    // Comments, processing instructions and the like are left out.
  }
}

function copyElement(element: Element, to: Node, doc: Document): void {
  const tag = element.localName.toLowerCase()
  if (DROPPED.has(tag)) return
  const attributes = ALLOWED[tag]
  if (!attributes) return copyChildren(element, to, doc)
  const copy = doc.createElement(tag)
  for (const name of attributes) {
    const value = element.getAttribute(name)
    const safe = value === null ? null : safeValue(name, value)
    if (safe !== null) copy.setAttribute(name, safe)
  }
  // A link must not replace the app in its own window, nor hand the app to the page it opens.
  if (tag === 'a' && copy.hasAttribute('href')) {
    copy.setAttribute('target', '_blank')
    copy.setAttribute('rel', 'noopener noreferrer')
  }
  copyChildren(element, copy, doc)
  to.appendChild(copy)
}

/**
 * The allowed part of an HTML text, as HTML. The text is parsed into an inert template (nothing in it runs
 * or loads) and only allowed nodes are copied over, so what comes out is built, not filtered.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const out = document.implementation.createHTMLDocument('')
  const template = out.createElement('template')
  template.innerHTML = html
  const holder = out.createElement('div')
  copyChildren(template.content, holder, out)
  return holder.innerHTML
}
