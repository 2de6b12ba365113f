// Built-ins that React Native's Hermes has and the older VM of hermes-engine-cli lacks, for
// that VM only: the app never loads this file.
declare const print: (...values: unknown[]) => void;

/** UTF-8 by the engine's own URI functions, as fast as it gets there; enough for fixtures. */
class Utf8Encoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    const bytewise = unescape(encodeURIComponent(text));
    const bytes = new Uint8Array(bytewise.length);
    for (let i = 0; i < bytewise.length; i += 1) bytes[i] = bytewise.charCodeAt(i);
    return bytes;
  }
}

const globals = globalThis as Record<string, unknown>;
globals.TextEncoder ??= Utf8Encoder;
globals.console ??= { log: print, warn: print, error: print };
