// In the screen tests an unexpected console.error or console.warn fails the test it was written
// in: React, React Native and the libraries report real faults there (an update outside act(),
// a missing key, a list nested where it cannot window), and a green run must not hide them.
// A test that expects one mocks the method where it expects it, e.g.
//   const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
// and checks what was written; a bare spy still passes everything through to this gate.
import { format } from 'node:util';

/**
 * Texts that libraries write and the app cannot act on, each exactly as written and with why
 * it is let through. Check each again when its library moves: drop it once it is gone.
 */
const LIBRARY_TEXTS: readonly { text: string; why: string }[] = [
  {
    text:
      'InteractionManager has been deprecated and will be removed in a future release. ' +
      "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
    why: 'React Navigation 7 drawer imports InteractionManager; written once when it loads.',
  },
  {
    text:
      'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of Wrap ' +
      'which is inside StrictMode. Instead, add a ref directly to the element you want to ' +
      'reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node',
    why: "Gesture Handler 2's GestureDetector finds its child's view so; only StrictMode tests see it.",
  },
];

// Not let through: react-native-webview's "Encountered an error loading page", which it writes
// with the native error when a page fails to load and no onError is given (the viewer gives
// none, so the reader gets the library's own panel). Only a test that makes a load fail meets
// it, and that test expects it (src/viewer/ViewerFailedLoad.test.tsx); anywhere else it would
// mean a page failed that should not have.
const allowed = new Set(LIBRARY_TEXTS.map((entry) => entry.text));
const written: string[] = [];

function gate(level: 'error' | 'warn') {
  return (...args: unknown[]) => {
    const message = format(...args);
    if (!allowed.has(message)) written.push(`console.${level}: ${message}`);
  };
}

const gates = { error: gate('error'), warn: gate('warn') };

function install(): void {
  // A test's own mock of the method ends with the test; the gate is put back for the next one.
  for (const level of ['error', 'warn'] as const) {
    const current = console[level] as unknown as Partial<jest.Mock>;
    if (current !== gates[level]) current.mockRestore?.();
    console[level] = gates[level];
  }
}

install();

afterEach(() => {
  install();
  const messages = written.splice(0);
  if (messages.length > 0) {
    throw new Error(`Unexpected console output during this test:\n\n${messages.join('\n\n')}`);
  }
});
