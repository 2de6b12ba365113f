import { webAddressOf } from './webAddress';

describe('webAddressOf', () => {
  it.each([
    ['https://blog.example/2024/05/post/', 'https://blog.example/2024/05/post/'],
    ['http://localhost:4000/notes/', 'http://localhost:4000/notes/'],
    ['HTTPS://Blog.Example/Post', 'HTTPS://Blog.Example/Post'],
    ['  https://blog.example/post \n', 'https://blog.example/post'],
    ['\r\n\t\thttps://blog.example/post\r\n\t', 'https://blog.example/post'],
    ['\u0000https://blog.example/post\u001f', 'https://blog.example/post'],
    // A no-break space is not stripped by a URL parser: it belongs to the address.
    ['https://blog.example/post\u00a0', 'https://blog.example/post\u00a0'],
    ['https://blog.example/?p=12#top', 'https://blog.example/?p=12#top'],
  ])('loads the web page %j', (link, expected) => {
    expect(webAddressOf(link)).toBe(expected);
  });

  it.each([
    ['no link', ''],
    ['only white space', ' \n\t '],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a script behind white space', '  javascript:alert(1)'],
    ['a link behind a no-break space', '\u00a0https://blog.example/post'],
    ['a script that mentions https', 'javascript://https://blog.example/%0aalert(1)'],
    ['a local file', 'file:///data/data/org.vok.app/files/secret'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a blank page', 'about:blank'],
    ['another protocol', 'ftp://blog.example/file'],
    ['a relative path', '/2024/05/post/'],
    ['a scheme-relative address', '//blog.example/post'],
    ['a scheme without a host', 'https://'],
    ['a scheme without slashes', 'https:blog.example'],
  ])('refuses %s', (_what, link) => {
    expect(webAddressOf(link)).toBeUndefined();
  });
});
