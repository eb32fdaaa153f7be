/*
 * Checks the cleaning of backend HTML by parsing the cleaned text again and looking at the
 * elements it gives, so that attribute order does not decide a result. `activeParts` lists what
 * could still run, while `tree` lets a harmless page be compared before and after. The tables of
 * links, targets and dropped elements each fix one part of the rule. The last group mounts a small
 * component to show that the pipe puts the same HTML on screen as the function returns.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackendHtmlPipe, purifyHtml } from './backend-html';

/** Parses HTML into a comparable tree: tag, sorted attributes and children; text trimmed. */
function tree(html: string): unknown {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  // Nodes worth comparing become values and the others null, which the filter drops at each level.
  // Blank text is null too, so `<li>a</li> <li>b</li>` gives the same tree as without the gap.
  const walk = (node: Node): unknown => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent?.trim() || null;
    if (!(node instanceof Element)) return null;
    // Without a comparer `sort` orders the pairs by their text, so `alt` comes before `src` and
    // the order in which attributes were written makes no difference.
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
  // A document made by `DOMParser` runs no scripts, so a sample can be inspected here without
  // being set off.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const el of doc.body.querySelectorAll('*')) {
    // HTML elements give `tagName` in capitals and SVG ones in their own case; lower-casing lets
    // one list match both.
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'frame'].includes(tag))
      found.push(tag);
    for (const attr of el.attributes) {
      // Browsers skip tabs and line breaks inside an address and blanks before it, so these are
      // taken out before the test: `java`, a tab and `script:alert(1)` become
      // `javascript:alert(1)`.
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
  // The `math` and `noscript` samples nest tags in ways that can parse differently a second time;
  // `activeParts` parses the cleaned text afresh, so such a shift would show.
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
    expect(tree(await purifyHtml(benign))).toEqual(tree(benign));
  });

  it('makes a link into a new window unable to reach back', async () => {
    const out = await purifyHtml(
      '<a href="http://127.0.0.1:3100/site/x.html" target="_blank">x</a>',
    );
    const link = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  /** The first element the selector finds in the cleaned HTML. */
  async function cleaned(html: string, selector: string): Promise<Element | null> {
    return new DOMParser()
      .parseFromString(await purifyHtml(html), 'text/html')
      .querySelector(selector);
  }

  // [address of a link, whether the link keeps it]
  const links: [string, boolean][] = [
    ['https://www.tevlo.example/books', true],
    ['HTTP://www.tevlo.example/', true],
    ['mailto:care@tevlo.example', true],
    ['tel:+913322334455', true],
    ['/site/our-team.html', true],
    ['#contents', true],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['ftp://files.example/cv.exe', false],
    ['file:///etc/passwd', false],
    ['blob:http://127.0.0.1/1', false],
    ['sms:+913322334455', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ];
  it.each(links)('a link to %s keeps its address: %s', async (href, kept) => {
    const link = await cleaned(`<a href="${href}">x</a>`, 'a');
    // `getAttribute` gives the address as written, not resolved, so `/site/our-team.html` and the
    // capitals of `HTTP:` must survive unchanged. A refused address leaves no `href`, hence null.
    expect(link?.getAttribute('href') ?? null).toBe(kept ? href : null);
    // Catches a link removed altogether, which the line above would take for a refused address:
    // its text would be undefined, not `x`.
    expect(link?.textContent).toBe('x');
  });

  it('keeps data: pictures, which are no links', async () => {
    // The links table refuses this very address on an `a`; on an `img` the cleaner lets it
    // through.
    const src = 'data:image/png;base64,iVBORw0KGgo=';
    expect((await cleaned(`<img src="${src}" alt="p">`, 'img'))?.getAttribute('src')).toBe(src);
  });

  // [target, the rel it ends with]
  const targets: [string, string | null][] = [
    ['_blank', 'noopener noreferrer'],
    ['_BLANK', 'noopener noreferrer'],
    ['promo', 'noopener noreferrer'],
    ['_self', null],
    ['_top', null],
  ];
  it.each(targets)('a link with target %s ends with rel %s', async (target, rel) => {
    // Starting from `rel="opener"` shows whether the hook wrote: `_BLANK` and `promo` end with the
    // new value, while `_self` keeps `opener`, which null in the table stands for.
    const link = await cleaned(
      `<a href="https://x.example/" target="${target}" rel="opener">x</a>`,
      'a',
    );
    expect(link?.getAttribute('rel')).toBe(rel ?? 'opener');
  });

  it.each([
    ['a style element', '<p>kept</p><style>ion-header{display:none}</style>', 'style'],
    ['a style element in SVG', '<svg><style>*{color:red}</style></svg><p>kept</p>', 'style'],
    ['a form', '<form action="https://evil.example/"><p>kept</p></form>', 'form'],
    ['an input', '<p>kept</p><input name="card" value="4111">', 'input'],
    ['a button', '<p>kept</p><button formaction="https://evil.example/">Pay</button>', 'button'],
    ['a text area', '<p>kept</p><textarea>Your password</textarea>', 'textarea'],
    ['a choice', '<p>kept</p><select><option>Pick</option></select>', 'select, option'],
  ])('drops %s and what it says, keeping the rest', async (_what, html, selector) => {
    const out = await purifyHtml(html);
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
    // An exact match also catches leftover words such as `Pay`. In the form row the `p` sits
    // inside the form, so only the form itself goes and its content stays.
    expect(doc.body.textContent).toBe('kept');
  });

  it('gives the empty text for no content', async () => {
    expect([await purifyHtml(''), await purifyHtml(undefined), await purifyHtml(null)]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

@Component({
  selector: 'app-shows-backend-html',
  imports: [BackendHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div [innerHTML]="html | backendHtml"></div>`,
})
class ShowsBackendHtml {
  @Input() html: unknown = '';
}

describe('backendHtml pipe', () => {
  it('shows backend HTML by the same rule as the static pages, not by Angular’s own', () => {
    const html =
      '<p style="color:red">Read <a href="data:text/html,<b>x</b>" target="_blank">this</a>' +
      ' or <a href="https://www.tevlo.example/" target="_blank">that</a>.</p><style>*{}</style>';
    const fixture = TestBed.createComponent(ShowsBackendHtml);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    expect(shown.innerHTML).toBe(purifyHtml(html));
    const [data, web] = [...shown.querySelectorAll('a')];
    expect([data.getAttribute('href'), web.getAttribute('rel')]).toEqual([
      null,
      'noopener noreferrer',
    ]);
    // Angular's own sanitiser would have removed this attribute, so finding it shows that the pipe
    // bypasses that one.
    expect(shown.querySelector('p')?.getAttribute('style')).toBe('color:red');

    // The new value runs the pipe again; `String(42)` is what gets cleaned.
    fixture.componentRef.setInput('html', 42);
    fixture.detectChanges();
    expect(shown.innerHTML).toBe('42');
  });
});
