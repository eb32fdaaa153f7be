/*
 * Tests purifyHtml by parsing its output again and examining the resulting elements instead of
 * comparing strings. One helper lists whatever could still run and must find nothing for each
 * hostile payload; the other turns HTML into nested arrays, so harmless content can be compared
 * before and after cleaning.
 */
import { purifyHtml } from './html-purifier';

/** Parses HTML into a comparable tree: tag, sorted attributes and children; text trimmed. */
function tree(html: string): unknown {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const walk = (node: Node): unknown => {
    // Text that is only whitespace becomes null and is filtered out of its parent's children, as
    // comments are, so indentation does not affect the comparison.
    if (node.nodeType === Node.TEXT_NODE) return node.textContent?.trim() || null;
    if (!(node instanceof Element)) return null;
    // Sorted because attribute order carries no meaning and may differ after cleaning.
    const attrs = [...node.attributes].map((a) => [a.name, a.value]).sort();
    return [
      node.tagName.toLowerCase(),
      attrs,
      [...node.childNodes].map(walk).filter((c) => c !== null),
    ];
  };
  return walk(doc.body);
}

/** Everything in the cleaned HTML that could run: script elements, handlers, script addresses. */
function activeParts(html: string): string[] {
  // A document made by DOMParser runs no scripts, so a payload that survived cleaning is found
  // here without being executed.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const el of doc.body.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'frame'].includes(tag))
      found.push(tag);
    for (const attr of el.attributes) {
      // Browsers skip leading spaces and embedded tabs in an address, so characters up to 0x20 are
      // dropped before matching: "  JaVaScRiPt:alert(1)" and "java", a tab, "script:alert(1)" both
      // become "javascript:alert(1)".
      const value = [...attr.value]
        .filter((ch) => ch.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      if (attr.name.startsWith('on')) found.push(`${tag}@${attr.name}`);
      if (/^(javascript|vbscript|data:text\/html)/.test(value))
        found.push(`${tag}@${attr.name}=${value}`);
    }
  }
  return found;
}

describe('purifyHtml', () => {
  const payloads = [
    '<script>alert(1)</script><p>x</p>',
    '<img src=x onerror="alert(1)">',
    '<a href="javascript:alert(1)">a</a>',
    '<a href="  JaVaScRiPt:alert(1)">a</a>',
    '<a href="java&#x09;script:alert(1)">a</a>',
    '<svg><script>alert(1)</script></svg>',
    '<svg onload="alert(1)"><circle r="4"/></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<embed src="data:text/html,<script>alert(1)</script>">',
    '<form action="javascript:alert(1)"><button>go</button></form>',
    '<body onload="alert(1)"><p>x</p></body>',
    '<div style="x" onmouseover="alert(1)">hover</div>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>',
    '<base href="javascript:alert(1)//">',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<details open ontoggle="alert(1)">x</details>',
    '<input autofocus onfocus="alert(1)">',
  ];
  // Each payload gets its own test, so a failure names the markup that got through.
  for (const payload of payloads) {
    it(`leaves nothing that runs in ${payload}`, async () => {
      expect(activeParts(await purifyHtml(payload))).toEqual([]);
    });
  }

  it('keeps styled content, links and images as they are', async () => {
    const benign =
      '<h2>About us</h2><p style="text-align:justify;color:#555">Over <b>thirty</b> years of <i>books</i>.</p>' +
      '<ul><li>One</li><li>Two</li></ul>' +
      '<p><img src="http://127.0.0.1:3100/media/series/about-us.svg" alt="Our office" width="400"></p>' +
      '<p>Mail <a href="mailto:care@tevlo.example">care</a> or call <a href="tel:+913322334455">us</a>; ' +
      'see <a href="http://127.0.0.1:3100/site/our-team.html?t=123">our team</a>.</p>' +
      '<table><tbody><tr><td style="padding:4px">cell</td></tr></tbody></table>';
    // Both sides go through the same parser, so differences in how the HTML is written out do not
    // count, only changed tags, attributes or text.
    expect(tree(await purifyHtml(benign))).toEqual(tree(benign));
  });

  it('makes a link into a new window unable to reach back', async () => {
    // The link comes in without a rel, so the one found below must have been added during
    // cleaning.
    const out = await purifyHtml(
      '<a href="http://127.0.0.1:3100/site/x.html" target="_blank">x</a>',
    );
    const link = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('gives the empty text for no content', async () => {
    // All three inputs return before DOMPurify is loaded, and null and undefined must not turn
    // into the words "null" or "undefined".
    expect([await purifyHtml(''), await purifyHtml(undefined), await purifyHtml(null)]).toEqual([
      '',
      '',
      '',
    ]);
  });
});
