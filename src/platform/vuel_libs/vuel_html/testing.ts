// Hostile HTML and what the text cleaning keeps of it (the cleaned fragment's markup), shared by the
// cleaning's tests in jsdom and in Chromium. Only tests import this.

export interface HostileHtml {
  /**
   * A short noun phrase for the construct the entry holds. It describes the input and not the
   * whole outcome: "a kept colour beside a size" still loses the size. No two entries share a
   * name, so a name points to one case; keep new ones distinct. It plays no part in the cleaning,
   * which works on the markup alone.
   */
  readonly name: string;
  /**
   * The markup before cleaning, exactly as the HTML parser gets it. Missing end tags, unquoted
   * attributes and character references belong to the case: tidying them can make the parser build
   * another tree. In the link with the escaped newline the string holds the reference itself, and
   * the parser turns it into a newline inside the href. In the entry with a style closed inside an
   * attribute, the style's raw text ends at its first end tag, though that stands in what looks
   * like a quoted value, so the image after it becomes a real element that the cleaning has to
   * remove.
   */
  readonly html: string;
  /** The cleaned fragment written back as markup. */
  readonly kept: string;
}

/**
 * Each kept value is what the default allow-list leaves, with links off: a link tag goes and its
 * text stays, so the script links keep only x. Adding a tag to HTML_TEXT_TAGS can therefore change
 * entries here. A style is rewritten to its colour alone: color:red beside a background image
 * becomes "color: red", with the space the hook writes, while the colour's own spelling, such as
 * RGB(1, 2, 3), stays. Scripts, style sheets, templates, SVG and MathML lose their content too. A
 * text area's content was only ever text, so it stays, with its angle brackets escaped.
 */
export const HOSTILE_HTML: readonly HostileHtml[] = [
  { name: "a script", html: "<script>alert(1)</script>hi", kept: "hi" },
  { name: "an outside script in capitals", html: "<SCRIPT SRC=//evil.example/x.js></SCRIPT>ok", kept: "ok" },
  { name: "an image's error handler", html: "<img src=x onerror=alert(1)>!", kept: "!" },
  { name: "an SVG load handler", html: "<svg onload=alert(1)><circle/></svg>t", kept: "t" },
  { name: "a handler on a kept tag", html: '<b onmouseover="alert(1)">x</b>', kept: "<b>x</b>" },
  { name: "a script link", html: '<a href="javascript:alert(1)">x</a>', kept: "x" },
  {
    name: "a script link with an escaped newline",
    html: '<a href="java&#x0A;script:alert(1)">x</a>',
    kept: "x",
  },
  {
    name: "a script link with an escaped letter",
    html: '<a href="&#106;avascript:alert(1)">x</a>',
    kept: "x",
  },
  {
    name: "a script URL in a style",
    html: '<span style="background:url(javascript:alert(1))">x</span>',
    kept: "<span>x</span>",
  },
  {
    name: "an old expression in a style colour",
    html: '<span style="color: expression(alert(1))">x</span>',
    kept: "<span>x</span>",
  },
  {
    name: "an outside picture beside a colour",
    html: '<div style="color:red;background-image:url(//evil.example/x)">x</div>',
    kept: '<div style="color: red">x</div>',
  },
  {
    name: "a script address as a font colour",
    html: '<font color="javascript:alert(1)">x</font>',
    kept: "<font>x</font>",
  },
  {
    name: "a frame's own document",
    html: '<iframe srcdoc="<script>alert(1)</script>"></iframe>t',
    kept: "t",
  },
  { name: "a frame of a script address", html: '<iframe src="javascript:alert(1)"></iframe>i', kept: "i" },
  {
    name: "a form posting to a script",
    html: '<form action="javascript:alert(1)"><input type=submit value=go></form>x',
    kept: "x",
  },
  { name: "a button's form action", html: '<button formaction="javascript:alert(1)">x</button>', kept: "x" },
  { name: "a form clobbering the document", html: '<form name="getElementById"></form>f', kept: "f" },
  { name: "a template's content", html: "<template><img src=x onerror=alert(1)></template>t", kept: "t" },
  {
    name: "MathML and HTML namespace confusion",
    html: "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>",
    kept: "",
  },
  {
    name: "a style sheet inside SVG",
    html: "<svg><style><img src=x onerror=alert(1)></style></svg>",
    kept: "",
  },
  {
    name: "a paragraph leaving SVG around a style",
    html: "<p>a<svg><p>b<style><img src=x onerror=alert(1)></style></svg>c</p>",
    kept: "<p>a</p><p>bc</p>",
  },
  {
    name: "a style closed inside an attribute after SVG",
    html: '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    kept: '<p></p>"&gt;',
  },
  {
    name: "an attribute that ends a noscript",
    html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    kept: "<p></p>",
  },
  {
    name: "a noembed inside a table",
    html: "<table><td><noembed><img src=x onerror=alert(1)></noembed></td></table>t",
    kept: "t",
  },
  {
    name: "a select around a style",
    html: "<select><style></select><img src=x onerror=alert(1)></style></select>",
    kept: "",
  },
  {
    name: "a MathML link to a data script",
    html: '<math><mi//xlink:href="data:x,<script>alert(4)</script>">',
    kept: "",
  },
  {
    name: "an SVG link to a script",
    html: '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    kept: "",
  },
  { name: "markup inside a comment", html: "<!--<img src=x onerror=alert(1)>-->c", kept: "c" },
  { name: "an xmp block", html: "<xmp><img src=x onerror=alert(1)></xmp>", kept: "" },
  {
    name: "a text area's raw text",
    html: "<textarea><img src=x onerror=alert(1)></textarea>",
    kept: "&lt;img src=x onerror=alert(1)&gt;",
  },
  { name: "an object of a script address", html: '<object data="javascript:alert(1)"></object>x', kept: "x" },
  { name: "an embed of a script address", html: '<embed src="javascript:alert(1)">x', kept: "x" },
  { name: "a base address", html: '<base href="javascript:/">b', kept: "b" },
  {
    name: "a refresh to a script",
    html: '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">m',
    kept: "m",
  },
  { name: "an outside style sheet", html: "<link rel=stylesheet href=//evil.example/x.css>l", kept: "l" },
  { name: "a toggle handler", html: "<details open ontoggle=alert(1)>d</details>", kept: "d" },
  {
    name: "ids, classes, names and data attributes",
    html: '<div id="x" class="y" data-x="1" aria-label="z" name="n">t</div>',
    kept: "<div>t</div>",
  },
  // What the text may use stays.
  {
    name: "a kept colour and a line break",
    html: '<b style="color:#FF7226">4.95</b><br>',
    kept: '<b style="color: #FF7226">4.95</b><br>',
  },
  {
    name: "a kept colour beside a size",
    html: '<span style="COLOR: RGB(1, 2, 3); font-size: 99px">c</span>',
    kept: '<span style="color: RGB(1, 2, 3)">c</span>',
  },
  {
    name: "a font colour",
    html: '<font color="red" onclick="x()">r</font>',
    kept: '<font color="red">r</font>',
  },
];
