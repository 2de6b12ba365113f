#!/usr/bin/env node
// Started by Playwright in place of Firefox (engines/firefox.ts): starts the Firefox named by
// VOK_FIREFOX with Playwright's arguments and stands between the two on WebDriver BiDi.
// Playwright asks every new page for a colour-scheme override, a command a Firefox ESR may not
// know yet; asked for no scheme in particular, that is the default, and it is answered here.
// Any other command, and that one asked for a scheme, goes to Firefox unchanged.
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

const firefox = spawn(process.env.VOK_FIREFOX ?? 'firefox', process.argv.slice(2), {
  stdio: ['ignore', 'inherit', 'pipe'],
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => firefox.kill(signal));
firefox.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));

type Command = { id?: number; method?: string; params?: { features?: Record<string, unknown> } };

const isDefault = (message: Command) =>
  message.method === 'emulation.setMediaFeaturesOverride' &&
  message.params?.features?.['prefers-color-scheme'] == null;

// Firefox names its socket on stderr; Playwright waits for that line, so it is given the
// relay's instead, and every other line as it came.
let rest = '';
let relaying = false;
firefox.stderr.setEncoding('utf8');
firefox.stderr.on('data', (chunk: string) => {
  const lines = (rest + chunk).split('\n');
  rest = lines.pop() ?? '';
  for (const line of lines) {
    const socket = line.match(/WebDriver BiDi listening on (ws:\/\/\S+)/)?.[1];
    if (socket && !relaying) {
      relaying = true;
      relay(socket);
    } else process.stderr.write(`${line}\n`);
  }
});

function relay(upstream: string) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('listening', () => {
    const { port } = server.address() as AddressInfo;
    process.stderr.write(`WebDriver BiDi listening on ws://127.0.0.1:${port}\n`);
  });
  server.on('connection', (client, request) => {
    const browser = new WebSocket(upstream + (request.url ?? ''));
    const early: string[] = [];
    browser.on('open', () => early.splice(0).forEach((text) => browser.send(text)));
    browser.on('message', (data) => client.send(data.toString()));
    browser.on('close', () => client.close());
    browser.on('error', () => client.close());
    client.on('close', () => browser.close());
    client.on('message', (data) => {
      const text = data.toString();
      const message = JSON.parse(text) as Command;
      if (isDefault(message)) {
        client.send(JSON.stringify({ type: 'success', id: message.id, result: {} }));
      } else if (browser.readyState === WebSocket.OPEN) browser.send(text);
      else early.push(text);
    });
  });
}
