import type { BlogProxy } from '../engines/blogProxy';
import { isAt, type Address, type Link } from '../support/reader';

/** The network of ../support/reader.ts through the worker's proxy, which WebKit sends all to. */
export function proxyLink(proxy: BlogProxy): Link {
  const route = (address: Address, handle: Parameters<BlogProxy['intercept']>[1]) =>
    proxy.intercept((url, method) => method !== 'OPTIONS' && isAt(address, url), handle);
  const requests = (address: Address) =>
    proxy.seen.filter((line) => line.startsWith('GET ') && isAt(address, line.slice(4))).length;
  return {
    async hold(address) {
      const waiting: (() => void)[] = [];
      let released = false;
      route(address, (_res, pass) => (released ? pass() : waiting.push(pass)));
      return () => {
        released = true;
        waiting.splice(0).forEach((pass) => pass());
      };
    },
    async refuse(address, times = Infinity) {
      let left = times;
      route(address, (res, pass) => {
        if (left <= 0) return pass();
        left--;
        // A connection closed unanswered let the feed come after all (WebKit's HTTP layer tries
        // a kept-alive connection again): this one drops in the middle of an answer.
        res.socket?.end(
          'HTTP/1.1 200 OK\r\nContent-Length: 1000\r\nCache-Control: no-store\r\n' +
            'Access-Control-Allow-Origin: *\r\n\r\n',
        );
      });
      return () => void (left = 0);
    },
    async answer(address, answer) {
      route(address, (res) => {
        const {
          status = 200,
          contentType,
          body,
          headers,
        } = typeof answer === 'function' ? answer(res.req.url ?? '') : answer;
        res.writeHead(status, { ...headers, 'content-type': contentType }).end(body);
      });
    },
    requests,
    // Every request of the tab passes the proxy on its way out, and none the cache answers.
    countServed: async (address) => {
      const before = requests(address);
      return () => requests(address) - before;
    },
  };
}
