/** @jest-environment jsdom */
import { Editor } from '@tiptap/core';

import { richTextExtensions } from '@/components/rich-editor/extensions';
import { cleanPastedHtml } from '@/components/rich-editor/pasted-html';
import { TextDecoder, TextEncoder } from 'node:util';

// The preset's URL in the test browser is Expo's, which needs the encoders a browser has and
// jsdom lacks.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/** The field's HTML after pasting `html` into an empty field. */
function afterPaste(html: string): string {
  const editor = new Editor({ extensions: richTextExtensions('बातमीचा मजकूर लिहा…'), content: '' });
  // The test browser has no clipboard events; the field reads none of its fields.
  editor.view.pasteHTML(html, new Event('paste') as ClipboardEvent);
  const out = editor.getHTML();
  editor.destroy();
  return out;
}

test.each([
  [
    'a table from a web page: a paragraph per row, its cells apart',
    '<table><caption>वेळापत्रक</caption><thead><tr><th>विषय</th><th>दिवस</th></tr></thead><tbody><tr><td onclick="alert(1)">गणित</td><td><b>बुधवार</b></td></tr><tr><td>मराठी</td><td></td></tr></tbody></table>',
    '<p>वेळापत्रक</p><p>विषय दिवस</p><p>गणित बुधवार</p><p>मराठी</p>',
  ],
  ['a table inside a table, read once', '<table><tr><td>बाहेर<table><tr><td>आत</td></tr></table></td></tr></table>', '<p>बाहेर आत</p>'],
  [
    'pictures: their handlers and styles go, a picture that is not on https goes',
    '<p>आधी</p><img src="https://news.tarvelo.test/a.jpg" alt="पूल" onerror="alert(1)" style="width:9px"><img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">',
    // The field keeps an empty paragraph after a closing picture, for the cursor.
    '<p>आधी</p><img src="https://news.tarvelo.test/a.jpg" alt="पूल"><p></p>',
  ],
  [
    'links keep their address, unless it runs code',
    '<p><a href="https://example.com/" onmouseover="alert(1)" target="_blank" class="x">दुवा</a> <a href="javascript:alert(1)">धोका</a></p>',
    '<p><a href="https://example.com/">दुवा</a> धोका</p>',
  ],
  [
    'links and pictures whose address carries user info lose the address',
    '<p><a href="https://example.com@evil.example/">दुवा</a> <a href="//desk@evil.example/">दुसरा</a> <a href="mailto:desk@example.com">पत्र</a></p><img src="https://user:pw@news.tarvelo.test/a.jpg">',
    '<p>दुवा दुसरा <a href="mailto:desk@example.com">पत्र</a></p>',
  ],
  [
    'styled text from an office program becomes plain paragraphs and marks',
    '<div style="font-family:Arial" class="MsoNormal"><span style="color:red">लाल</span> <strong style="font-size:30px">ठळक</strong></div><p class="x" style="text-align:center">मध्यभागी</p>',
    '<p>लाल <strong>ठळक</strong></p><p>मध्यभागी</p>',
  ],
  [
    'scripts, frames and styles go with their text',
    '<p>मजकूर</p><script>alert(1)</script><iframe src="https://example.com/"></iframe><style>p{}</style><noscript>स्क्रिप्ट नाही</noscript>',
    '<p>मजकूर</p>',
  ],
  [
    "an article inside a page's form keeps its text",
    '<html><body><form action="/x" method="post"><h1>पाणीपुरवठा</h1><p>शहरात <b>दोन दिवस</b> पाणी नाही.</p></form></body></html>',
    '<h1>पाणीपुरवठा</h1><p>शहरात <strong>दोन दिवस</strong> पाणी नाही.</p>',
  ],
  [
    'controls give the text they show, not a hidden or secret value',
    '<form><p><label>नाव <input type="text" value="सीमा"></label> <input type="password" value="गुपित"><input type="hidden" value="लपलेले"> <button onclick="x()">पाठवा</button> <input type="submit" value="नोंदवा"></p><p><select><option>पुणे</option><option selected>नाशिक</option></select> <select><optgroup label="गट"><option>सातारा</option></optgroup></select></p><p><textarea>लिहिलेले &lt;मत&gt;</textarea></p></form>',
    '<p>नाव सीमा पाठवा नोंदवा</p><p>नाशिक सातारा</p><p>लिहिलेले &lt;मत&gt;</p>',
  ],
  [
    "a copied document's wrapper that shows plain is no bold; its text styled bold or italic is",
    '<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-1"><p dir="ltr" style="line-height:1.38"><span style="font-weight:400">साधा मजकूर, </span><span style="font-weight:700">ठळक भाग</span><span style="font-style:italic;font-weight:400"> आणि तिरपा</span></p><p><span style="font-weight: bold !important">पूर्ण ठळक</span></p></b>',
    '<p>साधा मजकूर, <strong>ठळक भाग</strong><em> आणि तिरपा</em></p><p><strong>पूर्ण ठळक</strong></p>',
  ],
  [
    'bold and italic elements that their style shows plain, and weights below 600, are plain',
    '<p><strong style="font-weight:400">चारशे</strong> <i style="font-style:normal">सरळ</i> <span style="font-weight:500">पाचशे</span> <span style="font-weight:600">सहाशे</span> <b>खरे ठळक</b> <span style="FONT-WEIGHT:BOLDER">अधिक</span></p>',
    '<p>चारशे सरळ पाचशे <strong>सहाशे</strong> <strong>खरे ठळक</strong> <strong>अधिक</strong></p>',
  ],
  [
    'a paragraph styled bold is bold text in a paragraph',
    '<div style="font-weight:bold"><p>ठळक परिच्छेद</p></div>',
    '<p><strong>ठळक परिच्छेद</strong></p>',
  ],
])('%s', (_case, pasted, field) => {
  expect(afterPaste(pasted)).toBe(field);
});

// The browser reports a handler to the content policy as soon as it parses one: none may
// reach its parser.
test.each([
  '<img src="https://news.tarvelo.test/a.jpg" ONERROR="alert(1)">',
  '<p onmouseover=alert(1) id=x>मजकूर</p>',
  '<svg onload="alert(1)"><circle></circle></svg><math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<a href=" javascript:alert(1)">दुवा</a><a href="JaVaScRiPt:alert(1)">दुसरा</a>',
  '<table><tr><td onclick="alert(1)"><span onfocus="alert(1)">सेल</span></td></tr></table>',
  '<html><head><title>पान</title></head><body onload="alert(1)"><!--StartFragment--><b onclick="x()">ठळक</b><!--EndFragment--></body></html>',
  '<p>&lt;img src=x onerror=alert(1)&gt; हा मजकूर आहे</p>',
])('%s reaches the field without a handler or a script address', (pasted) => {
  const cleaned = cleanPastedHtml(pasted);
  for (const element of new DOMParser().parseFromString(cleaned, 'text/html').body.querySelectorAll('*')) {
    expect([...element.attributes].map(({ name }) => name).filter((name) => name.startsWith('on'))).toEqual([]);
    expect(element.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
  }
  expect(cleaned).not.toMatch(/<(?:script|svg|math|title)/i);
});
