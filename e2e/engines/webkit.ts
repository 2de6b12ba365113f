import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { Builder, type WebDriver } from 'selenium-webdriver';

import { findWebKit } from '../../scripts/findEngines.mts';

/**
 * One worker's WebKit: a virtual display and WebKitGTK's WebDriver on it, which `restart`
 * replaces (with every browser it started) by a fresh one on the same display.
 */
export type WebKitDriverServer = {
  readonly url: string;
  restart(): Promise<void>;
  stop(): Promise<void>;
};

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** Xvfb on a display number it picks itself and writes to the pipe it is given. */
async function startDisplay(xvfb: string): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const display = await new Promise<string>((done, fail) => {
    let text = '';
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done(`:${text.trim()}`);
    });
    child.once('exit', (code) =>
      fail(new Error(`Xvfb stopped (exit ${code}) before it had a display`)),
    );
  });
  return { display, child };
}

// WebKitWebDriver takes a port number and has no way to be handed one as it binds: the port
// is asked of the system, freed and given to it, and another is tried should it be taken in
// between.
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function answers(url: string, child: ChildProcess): Promise<boolean> {
  for (let tries = 0; tries < 100 && child.exitCode === null; tries++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

// Its own process group, so that stopping it stops the browsers it started as well.
function stoppedWithBrowsers(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  });
}

async function startDriver(program: string, display: string) {
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    const driver = spawn(program, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display },
      stdio: 'ignore',
      detached: true,
    });
    const url = `http://127.0.0.1:${port}`;
    if (await answers(url, driver)) return { url, driver };
    await stoppedWithBrowsers(driver);
  }
  throw new Error('WebKitWebDriver did not start');
}

/** Starts a display and a WebKitWebDriver for one worker. */
export async function startWebKitDriver(): Promise<WebKitDriverServer> {
  const found = findWebKit();
  if (found.driver === undefined) throw new Error(found.problem);
  const program = found.driver;
  const screen = await startDisplay(found.xvfb);
  let running: Awaited<ReturnType<typeof startDriver>>;
  try {
    running = await startDriver(program, screen.display);
  } catch (error) {
    await stopped(screen.child);
    throw error;
  }
  return {
    get url() {
      return running.url;
    },
    async restart() {
      await stoppedWithBrowsers(running.driver);
      running = await startDriver(program, screen.display);
    },
    async stop() {
      await stoppedWithBrowsers(running.driver);
      await stopped(screen.child);
    },
  };
}

/**
 * A fresh MiniBrowser, phone-sized, whose requests all go through the proxy on `proxyPort`
 * (which sends the blog's host to the demo blog, and lets a test hold or answer any request).
 */
export async function newWebKitSession(
  server: WebKitDriverServer,
  proxyPort: number,
): Promise<WebDriver> {
  const found = findWebKit();
  if (found.driver === undefined) throw new Error(found.problem);
  const driver = await new Builder()
    .usingServer(server.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: found.browser, args: ['--automation'] },
      proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxyPort}` },
      // Commands do not wait for a load to end: a test that holds the page's script back
      // would wait for ever. Each test waits for what it checks.
      pageLoadStrategy: 'none',
    })
    .build();
  // The window's frame is the desktop's: it is sized so that the page gets the phone's 412 × 915.
  const window = driver.manage().window();
  await window.setRect({ width: 412, height: 915 });
  const [width, height] = await driver.executeScript<[number, number]>(() => [
    innerWidth,
    innerHeight,
  ]);
  await window.setRect({ width: 412 * 2 - width, height: 915 * 2 - height });
  return driver;
}
