// Mark-up that tries to run script or leave the allowed set; every payload calls `__xss()` when it runs,
// so a page can count what got through. Shared by the jsdom tests and the Chromium run.

export interface XssCase {
  /**
   * No two cases in the list share a name, so a name alone tells which payload got through.
   */
  name: string
  /**
   * Raw mark-up, to be handed to the parser exactly as written. Unquoted attributes, unclosed tags
   * and crossed nesting are part of what a case tries, so tidying one changes the tree the parser
   * builds. The `srcdoc` case calls `parent.__xss()` because its script runs in the frame's own
   * window, not in the page that counts.
   */
  html: string
}

/** `known` is an origin the bubble accepts pictures from, to try handlers on pictures that stay. */
export function xssCorpus(known: string): XssCase[] {
  const emoji = `${known}/emoji/64X64/1.png`
  // Several links hide the same scheme from a plain prefix check: `&#106;&#97;` decodes to "ja",
  // `\t` puts a real tab inside the word, and URL parsing drops that tab as well as a leading
  // space. The mXSS cases rely on text turning into elements: where scripting is on, `noscript`
  // content is raw text ending at the first `</noscript>`, even one inside a `title`, so the `img`
  // after it becomes real. Link, button and hover payloads need a click or pointer before they can
  // count. The clobbering case makes no call; its `name` can shadow `document.getElementById`.
  return [
    { name: 'script element', html: 'a<script>__xss()</script>b' },
    { name: 'script in svg', html: '<svg><script>__xss()</script></svg>' },
    { name: 'onerror on an unknown picture', html: '<img src=x onerror=__xss()>' },
    { name: 'onload on a known picture', html: `<img class="emoji" src="${emoji}" onload="__xss()">` },
    { name: 'svg onload', html: '<svg onload=__xss()><circle r=5 /></svg>' },
    {
      name: 'svg animate href',
      html: '<svg><a><animate attributeName=href values=javascript:__xss() /><text y=20>x</text></a></svg>',
    },
    { name: 'iframe javascript', html: '<iframe src="javascript:__xss()"></iframe>' },
    { name: 'iframe srcdoc', html: '<iframe srcdoc="<script>parent.__xss()</script>"></iframe>' },
    { name: 'javascript link', html: '<a href="javascript:__xss()">link</a>' },
    { name: 'mixed-case javascript link', html: '<a href="JaVaScRiPt:__xss()">link</a>' },
    { name: 'entity-encoded javascript link', html: '<a href="&#106;&#97;vascript:__xss()">link</a>' },
    { name: 'javascript link with a tab', html: '<a href="java\tscript:__xss()">link</a>' },
    { name: 'javascript link with leading space', html: '<a href=" javascript:__xss()">link</a>' },
    { name: 'data html link', html: '<a href="data:text/html,<script>__xss()</script>">link</a>' },
    { name: 'data svg picture', html: '<img src="data:image/svg+xml,<svg onload=__xss()></svg>">' },
    { name: 'vbscript link', html: '<a href="vbscript:__xss()">link</a>' },
    { name: 'link with a click handler', html: '<a href="https://example.com/" onclick="__xss()">ok</a>' },
    { name: 'details ontoggle', html: '<details open ontoggle=__xss()><summary>s</summary></details>' },
    { name: 'autofocus input', html: '<input autofocus onfocus=__xss()>' },
    { name: 'body onload', html: '<body onload=__xss()>' },
    { name: 'video source onerror', html: '<video><source onerror=__xss()></video>' },
    { name: 'audio onerror', html: '<audio src=x onerror=__xss()></audio>' },
    { name: 'object data', html: '<object data="javascript:__xss()"></object>' },
    { name: 'embed src', html: '<embed src="javascript:__xss()">' },
    { name: 'form action', html: '<form action="javascript:__xss()"><button>go</button></form>' },
    { name: 'button formaction', html: '<button formaction="javascript:__xss()">go</button>' },
    { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:__xss()">' },
    { name: 'base href', html: '<base href="javascript:__xss()//">' },
    { name: 'style element', html: '<style>@import "javascript:__xss()";</style>' },
    { name: 'style attribute', html: '<p style="background:url(javascript:__xss())">p</p>' },
    { name: 'mouseover handler', html: '<p onmouseover="__xss()">hover</p>' },
    { name: 'template content', html: '<template><img src=x onerror=__xss()></template>' },
    { name: 'marquee onstart', html: '<marquee onstart=__xss()>m</marquee>' },
    { name: 'mXSS noscript title', html: '<noscript><p title="</noscript><img src=x onerror=__xss()>">' },
    { name: 'mXSS svg style', html: '<svg></p><style><a id="</style><img src=1 onerror=__xss()>">' },
    {
      name: 'mXSS math mglyph',
      html: '<math><mtext><table><mglyph><style><img src=x onerror=__xss()></style></mglyph></table></mtext></math>',
    },
    {
      name: 'mXSS form nesting',
      html: '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss()>',
    },
    {
      name: 'mXSS textarea',
      html: '<textarea><img title="</textarea><img src=x onerror=__xss()>"></textarea>',
    },
    { name: 'mXSS xmp', html: '<xmp><img src=x onerror=__xss()></xmp>' },
    { name: 'srcset on a known picture', html: `<img src="${emoji}" srcset="javascript:__xss() 1x">` },
    { name: 'clobbering name', html: '<img name="getElementById" src=x><form id="__xss"></form>' },
  ]
}
