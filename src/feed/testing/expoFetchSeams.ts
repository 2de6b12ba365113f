import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the stand-in takes from expo/fetch's sources: in one function or block of a file, the
 * steps (state changes, events, calls) in their order, wherever the lines move; a step that
 * goes or changes place fails, naming the file, the block and the step (docs/phone-download.md).
 */
export interface Seam {
  /** The file's name, found anywhere under `under` (the iOS sources moved between SDKs). */
  readonly file: string;
  /** A folder of the package, from its root. */
  readonly under: string;
  /** The text that opens the block: the block runs from the next `{` to its match. */
  readonly block: string;
  /** Pieces of code that must come in this order in the block, spaces aside. */
  readonly steps: readonly string[];
  /** What the stand-in takes from them. */
  readonly decides: string;
}

const JS = 'src/winter/fetch';
const ANDROID = 'android/src/main/java/expo/modules/fetch';
const IOS = 'ios';

export const SEAMS: readonly Seam[] = [
  {
    file: 'fetch.ts',
    under: JS,
    block: 'export async function fetch(',
    steps: [
      'if (signal && signal.aborted) {',
      'throw new FetchError(',
      'abortSubscription = addAbortSignalListener(signal, () => {',
      'response.abort(signal?.reason);',
      'request.cancel();',
      'await request.start(',
      'return response;',
    ],
    decides:
      'an abort errors the body stream, then cancels the native request; fetch settles with start',
  },
  {
    file: 'FetchResponse.ts',
    under: JS,
    block: 'get body()',
    steps: [
      "this.addListener('didReceiveResponseData'",
      'this.enqueueBodyChunk(controller, data);',
      "this.addListener('didComplete'",
      "this.addListener('didFailWithError'",
      'pull: async (controller) => {',
      "if (body.streamingState === 'none') {",
      'const completedData = await this.startStreaming();',
      'if (completedData != null) {',
      'this.enqueueBodyChunk(controller, completedData);',
      'this.closeBodyStream(controller);',
      'cancel: (reason) => {',
      'this.cancelStreaming(String(reason));',
      'highWaterMark: 0',
    ],
    decides:
      'nothing is asked for before the first read, which gets what the native side holds as one chunk; a cancel only asks it to stop streaming',
  },
  {
    file: 'FetchResponse.ts',
    under: JS,
    block: 'private enqueueBodyChunk(',
    steps: [
      'if (this.bodyStreamClosed || controller.desiredSize == null) {',
      'controller.enqueue(data);',
    ],
    decides: 'no backpressure: every chunk sent is queued, read or not',
  },
  {
    file: 'FetchResponse.ts',
    under: JS,
    block: 'private finalize = (): void =>',
    steps: [
      "this.removeListener('readyForJSFinalization', this.finalize);",
      'this.abortCleanupFunction();',
      "this.removeAllListeners('didReceiveResponseData');",
    ],
    decides: 'once the native side is done, an abort no longer reaches it, nor any event the body',
  },
  {
    file: 'NativeResponse.kt',
    under: ANDROID,
    block: 'fun startStreaming()',
    steps: [
      'if (state == ResponseState.RESPONSE_RECEIVED) {',
      'state = ResponseState.BODY_STREAMING_STARTED',
      'this.sink.finalize(',
      'emit("didReceiveResponseData", queuedData)',
      '} else if (state == ResponseState.BODY_COMPLETED) {',
      'this.sink.finalize(',
      'return queuedData',
    ],
    decides: 'Android: the first read gets everything stored until then, in one piece',
  },
  {
    file: 'NativeResponse.kt',
    under: ANDROID,
    block: 'override fun onResponse(',
    steps: [
      'state = ResponseState.RESPONSE_RECEIVED',
      'pumpResponseBodyStream(stream)',
      'if (this@NativeResponse.state == ResponseState.BODY_STREAMING_STARTED) {',
      'emit("didComplete")',
      'this@NativeResponse.state = ResponseState.BODY_COMPLETED',
      'emit("readyForJSFinalization")',
    ],
    decides:
      'Android: the headers come, the body is pumped, then its end is sent and the response finalised',
  },
  {
    file: 'NativeResponse.kt',
    under: ANDROID,
    block: 'private suspend fun pumpResponseBodyStream(',
    steps: [
      'if (state == ResponseState.RESPONSE_RECEIVED) {',
      'sink.appendBufferBody(data)',
      '} else if (state == ResponseState.BODY_STREAMING_STARTED) {',
      'emit("didReceiveResponseData", data)',
      'catch (e: IOException) {',
      'if (state == ResponseState.BODY_STREAMING_STARTED) {',
      'emit("didFailWithError"',
      'state = ResponseState.ERROR_RECEIVED',
    ],
    decides:
      'Android: stored before the first read, sent after it; a lost connection fails a body being read',
  },
  {
    file: 'NativeRequest.kt',
    under: ANDROID,
    block: 'fun cancel()',
    steps: ['task.cancel()', 'response.emitRequestCanceled()'],
    decides: 'Android: the abort cancels the call itself',
  },
  {
    file: 'ExpoFetchModule.kt',
    under: ANDROID,
    block: 'AsyncFunction("start")',
    steps: [
      'request.start(',
      'request.response.waitForStates(',
      'ResponseState.RESPONSE_RECEIVED,',
      'ResponseState.ERROR_RECEIVED',
      'promise.resolve()',
    ],
    decides: 'Android: start settles on the headers or an error',
  },
  {
    file: 'TransparentCompressionInterceptor.kt',
    under: ANDROID,
    block: 'internal fun uncompress(',
    steps: ['.removeHeader("Content-Encoding")', '.removeHeader("Content-Length")'],
    decides: 'Android: an inflated body loses its Content-Encoding and Content-Length together',
  },
  {
    file: 'NativeResponse.swift',
    under: IOS,
    block: 'func startStreaming()',
    steps: [
      'if state == .responseReceived {',
      'state = .bodyStreamingStarted',
      'let queuedData = self.sink.finalize()',
      'emit(event: "didReceiveResponseData", payload: queuedData)',
      '} else if state == .bodyCompleted {',
      'let queuedData = self.sink.finalize()',
      'return queuedData',
    ],
    decides: 'iOS: the first read gets everything stored until then, in one piece',
  },
  {
    file: 'NativeResponse.swift',
    under: IOS,
    block: 'private static func createResponseInit(',
    steps: ['let headers = httpResponse.allHeaderFields.reduce('],
    decides:
      'iOS: the headers as they came, a compressed body’s Content-Encoding and length included',
  },
  {
    file: 'NativeResponse.swift',
    under: IOS,
    block: 'func urlSession(_ session: ExpoURLSessionTask, didReceive data: Data)',
    steps: [
      'if self.state == .responseReceived {',
      'self.sink.appendBufferBody(data: data)',
      '} else if self.state == .bodyStreamingStarted {',
      'self.emit(event: "didReceiveResponseData", payload: data)',
    ],
    decides: 'iOS: stored before the first read, sent after it',
  },
  {
    file: 'NativeResponse.swift',
    under: IOS,
    block: 'private func handleDidCompleteWithError(',
    steps: [
      'if state == .bodyStreamingStarted {',
      'emit(event: "didFailWithError", payload: error.localizedDescription)',
      'emit(event: "didComplete")',
      'state = .errorReceived',
      'state = .bodyCompleted',
      'emit(event: "readyForJSFinalization")',
    ],
    decides:
      'iOS: the task’s end reaches only a body being read; the response is finalised after any end, an error included',
  },
  {
    file: 'NativeResponse.swift',
    under: IOS,
    block: 'func emitRequestCanceled()',
    steps: [
      'if state == .bodyStreamingStarted {',
      'emit(event: "didFailWithError"',
      'state = .errorReceived',
      'emit(event: "readyForJSFinalization")',
    ],
    decides: 'iOS: a cancel fails a body being read and finalises the response',
  },
  {
    file: 'NativeRequest.swift',
    under: IOS,
    block: 'func cancel(',
    steps: ['self.task.cancel(', 'self.response.emitRequestCanceled()'],
    decides: 'iOS: the abort cancels the task itself',
  },
  {
    file: 'ExpoFetchModule.swift',
    under: IOS,
    block: 'AsyncFunction("start")',
    steps: [
      'request.start(',
      'request.response.waitFor(states: [.responseReceived, .errorReceived])',
      'promise.resolve()',
    ],
    decides: 'iOS: start settles on the headers or an error',
  },
];

/** The one file named `name` under `dir`, searched through its sub-folders. */
function findFile(dir: string, name: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFile(path, name);
    return entry.name === name ? [path] : [];
  });
}

const spaced = (code: string) => code.replace(/\s+/g, ' ').trim();

/**
 * Where `seam` fails in the package at `root`, in words, or undefined when it holds: a missing
 * or doubled file, a missing block, or the first step not found after the ones before it.
 */
export function seamFault(root: string, seam: Seam): string | undefined {
  const found = findFile(join(root, seam.under), seam.file);
  if (found.length !== 1) return `${found.length} files named ${seam.file} under ${seam.under}`;
  const source = readFileSync(found[0]!, 'utf8');
  const at = source.indexOf(seam.block);
  if (at < 0) return `no ${seam.block} in ${seam.file}`;
  const open = source.indexOf('{', at + seam.block.length - 1);
  let depth = 0;
  let close = open;
  for (; close < source.length; close += 1) {
    if (source[close] === '{') depth += 1;
    else if (source[close] === '}' && --depth === 0) break;
  }
  const block = spaced(source.slice(open, close + 1));
  let from = 0;
  for (const step of seam.steps) {
    const next = block.indexOf(spaced(step), from);
    if (next < 0) return `in ${seam.file}, ${seam.block}: no ${step} after the steps before it`;
    from = next + spaced(step).length;
  }
  return undefined;
}
