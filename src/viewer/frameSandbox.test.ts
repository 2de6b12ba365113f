import { sandboxFor } from './frameSandbox';

const APP = 'https://app.example.org';

describe('sandboxFor', () => {
  it.each([
    ['the blog', 'https://blog.example.org/2024/05/post/'],
    ['the app host over http', 'http://app.example.org/post/'],
    ['the app host on another port', 'https://app.example.org:8443/post/'],
    ['a subdomain of the app', 'https://www.app.example.org/post/'],
  ])('lets a page on %s keep its own origin', (_case, address) => {
    expect(sandboxFor(address, APP).split(' ')).toContain('allow-same-origin');
  });

  it.each([
    ['a page of the app', 'https://app.example.org/evil/'],
    ['the app host in capitals', 'HTTPS://APP.EXAMPLE.ORG/evil/'],
    ['its default port written out', 'https://app.example.org:443/evil/'],
    ['a user name before the host', 'https://reader@app.example.org/evil/'],
    ['an address no parser reads', 'https://exa mple.org:99999/'],
  ])('gives %s an origin of its own', (_case, address) => {
    const granted = sandboxFor(address, APP).split(' ');
    expect(granted).not.toContain('allow-same-origin');
    expect(granted).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  });

  it('reads the origin as the browser does: an IP address written short is the same one', () => {
    expect(sandboxFor('http://127.1:8081/evil/', 'http://127.0.0.1:8081')).not.toMatch(
      /allow-same-origin/,
    );
  });
});
