/*
 * Holds the sanitiser to exact output for single inputs, then parses the output of a joined mix of
 * attacks again and inspects what it builds. The string cases compare with what `innerHTML`
 * serialises, so attribute order and entity escaping count. The last test goes through `built` and
 * checks tags against `SAFE_TAGS` and attributes against barred names and URL schemes. Both routes
 * need a DOM in the test environment.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

/** What a browser would make of the output: every element and attribute it would build. */
function built(html: string) {
  // Parsing the output again, rather than searching it as text, also catches markup that would
  // only become an element on a second parse. `querySelectorAll('*')` lists descendants, so the
  // holder itself is not reported.
  const holder = document.createElement('div')
  holder.innerHTML = html
  return Array.from(holder.querySelectorAll('*')).map((el) => ({
    tag: el.localName,
    attributes: Array.from(el.attributes).map((a) => [a.name, a.value] as const),
  }))
}

/**
 * Narrower than the sanitiser's `ALLOWED` table, which also keeps headings and lists: a new attack
 * that leaves such a tag behind needs it added here. `tbody` and `tr` are needed because the
 * parser inserts them around a bare `td`.
 */
const SAFE_TAGS = new Set([
  'a',
  'b',
  'br',
  'div',
  'em',
  'i',
  'img',
  'p',
  'span',
  'strong',
  'table',
  'tbody',
  'td',
  'tr',
])

describe('sanitizeHtml', () => {
  // Dropped tags take their content along, while unknown ones such as `details` leave their text.
  // A link that loses its `href` also gets no `target` or `rel`, hence the bare `<a>`. In the
  // broken-up case the parser reads one unknown tag named `scr<script`, so the text `ipt>alert(1)`
  // survives with its `>` escaped, and the stray closing tag is ignored.
  it.each([
    ['a script', '<p>退票</p><script>alert(1)</script>', '<p>退票</p>'],
    ['a script in the head', '<script>alert(1)</script>改期', '改期'],
    ['a style element', '<style>body{display:none}</style><b>签转</b>', '<b>签转</b>'],
    ['a style attribute', '<span style="background:url(javascript:alert(1))">费</span>', '<span>费</span>'],
    [
      'an event attribute',
      '<img src="https://img.example.com/a.png" onerror="alert(1)">',
      '<img src="https://img.example.com/a.png">',
    ],
    ['an event on an unknown tag', '<details open ontoggle="alert(1)">x</details>', 'x'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: link in mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: link with entities', '<a href="&#106;avascript&#58;alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: link split by a tab', '<a href="java\tscript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a relative picture', '<img src="/x.png" alt="行李">', '<img alt="行李">'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe>规则', '规则'],
    ['a frameset', '<frameset><frame src="https://evil.example.com"></frameset>', ''],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['svg with an onload', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>ok', 'ok'],
    ['a form with a button', '<form action="https://evil.example.com"><button>提交</button></form>ok', 'ok'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">ok', 'ok'],
    ['a base element', '<base href="https://evil.example.com/">ok', 'ok'],
    ['a comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    [
      'a noscript that hides markup in an attribute',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok',
      'ok',
    ],
    ['markup in text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a template', '<template><img src=x onerror=alert(1)></template>ok', 'ok'],
    ['a broken-up script tag', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['a textarea closing early', '<textarea></textarea><img src=x onerror=alert(1)>', '<img>'],
  ])('removes %s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // The incoming `target="_top"` is not on the allow-list; `_blank` and `rel` are set after the
  // copied attributes, which fixes their place in the expected string. `2;x` is not one to four
  // digits, so the cell stays and only its `colspan` goes.
  it.each([
    ['line breaks and emphasis', '退票规定：起飞前<br>收取<b>10%</b>', '退票规定：起飞前<br>收取<b>10%</b>'],
    [
      'an http(s) link, opened apart and without the opener',
      '<a href="https://www.example.com/rules" title="规则" target="_top">规则</a>',
      '<a href="https://www.example.com/rules" title="规则" target="_blank" rel="noopener noreferrer">规则</a>',
    ],
    [
      'a table with spans',
      '<table><tbody><tr><td colspan="2">费用</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">费用</td></tr></tbody></table>',
    ],
    ['unknown formatting tags, by their text', '<font color="red">注意</font>', '注意'],
    [
      'an odd span value',
      '<table><tbody><tr><td colspan="2;x">a</td></tr></tbody></table>',
      '<table><tbody><tr><td>a</td></tr></tbody></table>',
    ],
  ])('keeps %s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Values that are not strings, and the empty string, return before any document is created.
  it.each([null, undefined, 12, {}, ''])('gives nothing for %p', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('builds nothing outside the allow-list from a mix of attacks', () => {
    // The third piece relies on a parser rule: inside `svg`, `style` is ordinary markup and an
    // `img` start tag closes the `svg`. The picture therefore lands in the `p`, outside the
    // dropped element, and has to lose `src` and `onerror` on its own.
    const attacks = [
      '<div onclick="alert(1)" class="x" id="y"><a href="vbscript:msgbox(1)" onmouseover="alert(1)">a</a></div>',
      '<img src="https://a.example.com/x.png" srcset="javascript:alert(1)" onload="alert(1)">',
      '<p><svg><style><img src=x onerror=alert(1)></style></svg></p>',
      '<table><td background="javascript:alert(1)">x</td></table>',
    ].join('')
    for (const { tag, attributes } of built(sanitizeHtml(attacks))) {
      expect(SAFE_TAGS.has(tag)).toBe(true)
      for (const [name, value] of attributes) {
        // `^on` bars every event attribute by prefix; the other alternatives match whole names.
        expect(name).not.toMatch(/^on|^style$|^srcset$|^background$|^class$|^id$/)
        if (name === 'href' || name === 'src') expect(value).toMatch(/^https?:\/\//)
      }
    }
  })
})
