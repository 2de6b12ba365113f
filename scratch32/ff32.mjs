/*
 * Launches headless Firefox through the relay script, prints whether pages have
 * `window.navigation`, then tries a routed request.
 */
import { firefox } from 'playwright-core';
const t=Date.now();
/**
 * The proxy script sends only blog.test to the local port; other hosts go direct.
 */
const b = await firefox.launch({ channel: 'moz-firefox', executablePath: '/work/wt-32/e2e/engines/firefoxRelay.mjs', headless: true,
  firefoxUserPrefs: { 'network.proxy.type': 2, 'network.proxy.autoconfig_url': 'data:text/plain,function FindProxyForURL(u,h){return h=="blog.test"?"PROXY 127.0.0.1:9":"DIRECT";}' } });
const p = await b.newPage();
await p.setContent('<h1>hi</h1><script>document.title=String(!!window.navigation)</script>');
console.log(await p.title(), await p.evaluate(()=>navigator.userAgent), Date.now()-t);
// Registered before `goto`: .invalid names never resolve, so only this handler can answer.
await p.route('**/x', r=>r.fulfill({body:'ok'}));
await p.goto('http://example.invalid/x').then(r=>console.log('route', r?.status())).catch(e=>console.log('route err', e.message));
await b.close();
