// The ports the browser suite's two servers listen on. The suite never tests against a
// server it did not start: a second checkout, a leftover server or `npm start`'s demo blog
// would otherwise answer for another build.
//
// The app's static server takes any free port when the suite starts. The demo blog's address
// is inlined into the web build when it is made, so its port is chosen before the build:
// the one the last build recorded when it is still free (that build's bundler cache then
// still fits, and the next build is warm), or else a free one the system hands out. The port
// is held until the browser suite starts, so nothing else can take it during the build.
import { createServer } from 'node:net';

/** Listens on `port` on every interface (as the demo blog does); undefined when it is taken. */
function hold(port) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? done(undefined) : fail(error)));
    server.listen(port, () => done(server));
  });
}

/** Lets go of a held port; once is enough, more is harmless. */
function release(server) {
  return new Promise((done) => (server?.listening ? server.close(() => done()) : done()));
}

/** A port free now, from the system. */
export async function freePort() {
  const server = await hold(0);
  const { port } = server.address();
  await release(server);
  return port;
}

function portOf(address) {
  try {
    const url = new URL(address);
    return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  } catch {
    return undefined;
  }
}

/**
 * The environment the suite builds and runs with: `env` with the demo blog's address set,
 * and `release()` to call just before the browser suite starts its servers. `recordedBlog`
 * is the blog the last web build was made for. A blog the owner set in
 * EXPO_PUBLIC_BLOG_BASE_URL keeps its port; when something else holds it, `problem` says so
 * and the suite must not run.
 */
export async function suiteBlog(env, recordedBlog) {
  if (env.EXPO_PUBLIC_BLOG_BASE_URL) {
    const port = portOf(env.EXPO_PUBLIC_BLOG_BASE_URL);
    const held = port === undefined ? undefined : await hold(port);
    return {
      env,
      release: () => release(held),
      problem: held
        ? undefined
        : `Port ${port} of EXPO_PUBLIC_BLOG_BASE_URL=${env.EXPO_PUBLIC_BLOG_BASE_URL} is ` +
          'taken by another program; the browser suite starts its own demo blog there and ' +
          'never tests against a server it did not start. Stop that program or unset the setting.',
    };
  }
  const recorded = recordedBlog && /^http:\/\/localhost:\d+$/.test(recordedBlog);
  const held = (recorded && (await hold(portOf(recordedBlog)))) || (await hold(0));
  return {
    env: { ...env, EXPO_PUBLIC_BLOG_BASE_URL: `http://localhost:${held.address().port}` },
    release: () => release(held),
    problem: undefined,
  };
}
