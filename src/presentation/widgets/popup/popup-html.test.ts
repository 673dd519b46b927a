// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../sanitize-html';

/** The popup's content: markup with its links kept, only web, phone, mail and in-app ones. */
const PopupHtml = { sanitize: (content: string) => sanitizeHtml(content, 'links') };

// Each table compares the exact output string, so a leftover attribute or a changed character
// fails as surely as a leftover tag.
describe("the popup's markup", () => {
  // Removal takes several forms. A script or style element goes together with its text, so
  // `a<script>alert(1)</script>b` gives `ab`; a heading loses its tag and keeps its text; a link
  // with a refused address stays as a bare `<a>`.
  it.each([
    { name: 'img with onerror', input: '<img src=x onerror="alert(1)">Hi', out: 'Hi' },
    { name: 'script', input: 'a<script>alert(1)</script>b', out: 'ab' },
    { name: 'javascript link', input: '<a href="javascript:alert(1)">x</a>', out: '<a>x</a>' },
    { name: 'javascript link, spaced and cased', input: '<a href=" JaVaScRiPt:alert(1)">x</a>', out: '<a>x</a>' },
    { name: 'data link', input: '<a href="data:text/html,<script>1</script>">x</a>', out: '<a>x</a>' },
    { name: 'protocol-relative link', input: '<a href="//evil.example/x">x</a>', out: '<a>x</a>' },
    { name: 'app scheme link', input: '<a href="intent://scan">x</a>', out: '<a>x</a>' },
    { name: 'event attribute', input: '<b onclick="steal()">x</b>', out: '<b>x</b>' },
    { name: 'style attribute', input: '<span style="position:fixed;inset:0">x</span>', out: '<span>x</span>' },
    { name: 'iframe', input: '<iframe src="https://evil.example"></iframe>ok', out: 'ok' },
    { name: 'svg with onload', input: '<svg onload="alert(1)"><circle/></svg>ok', out: 'ok' },
    { name: 'form and input', input: '<form action="https://e.x"><input name=p></form>ok', out: 'ok' },
    { name: 'style element', input: '<style>body{display:none}</style>ok', out: 'ok' },
    {
      name: 'link target',
      input: '<a href="https://a.example" target="_blank">x</a>',
      out: '<a href="https://a.example">x</a>',
    },
    { name: 'heading kept as text', input: '<h1>Big</h1>', out: 'Big' },
  ])('removes $name', ({ input, out }) => {
    expect(PopupHtml.sanitize(input)).toBe(out);
  });

  // Each string is both input and expected output, so a new row must be written just as the
  // cleaner serializes it, with double quotes and closed tags.
  it.each([
    '<p>Hello <b>bold</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u> <span>sp</span></p>',
    '<ul><li>one</li></ul><ol><li>two</li></ol>',
    '<a href="https://quillabite.example/promo">web</a>',
    '<a href="http://quillabite.example">web</a>',
    '<a href="tel:+79990001122">call</a>',
    '<a href="mailto:hi@quillabite.example">mail</a>',
    '<a href="/menu?category=13">menu</a>',
  ])('keeps %s', (input) => {
    expect(PopupHtml.sanitize(input)).toBe(input);
  });

  // A Windows line end counts as one break, not two, and a break at the very end is kept. A `<`
  // followed by a space starts no tag, so it is escaped as text along with `&`, while the quotes
  // stay as they are.
  it.each([
    { input: 'one\ntwo', out: 'one<br>two' },
    { input: 'one\r\ntwo\n', out: 'one<br>two<br>' },
    { input: '5 < 6 & "x"', out: '5 &lt; 6 &amp; "x"' },
  ])('turns $input into $out', ({ input, out }) => {
    expect(PopupHtml.sanitize(input)).toBe(out);
  });
});
