/**
 * The lines of expo/fetch (expo 57.0.34, under `node_modules/expo/`) that the stand-in in
 * `expoFetchStandIn.ts` and `expoFetchNative.ts` follows, as they read there, and what each
 * one decides. A test checks that each still stands at its line: when the package changes
 * one, re-read that part of the file, bring the stand-in along, and update the line here.
 */
export interface Seam {
  /** The file, from the package's root. */
  readonly file: string;
  /** Where the first of `lines` stands, counting from 1. */
  readonly line: number;
  /** Consecutive lines of the file, compared without their indentation. */
  readonly lines: readonly string[];
  /** What the stand-in takes from them. */
  readonly decides: string;
}

const JS = 'src/winter/fetch';
const ANDROID = 'android/src/main/java/expo/modules/fetch';
const IOS = 'ios/Fetch';

export const SEAMS: readonly Seam[] = [
  {
    file: `${JS}/fetch.ts`,
    line: 83,
    lines: [
      'if (signal && signal.aborted) {',
      "throw new FetchError('The operation was aborted.', { cause: signal.reason });",
      '}',
      'abortSubscription = addAbortSignalListener(signal, () => {',
      '// Abort the body stream before canceling the native request, so late',
      "// native events can't reach an abandoned controller.",
      'response.abort(signal?.reason);',
      'request.cancel();',
    ],
    decides: 'an abort errors the body stream, then cancels the native request',
  },
  {
    file: `${JS}/fetch.ts`,
    line: 93,
    lines: ['await request.start(`${url}`, nativeRequestInit, requestBody);'],
    decides: 'fetch settles once the native side has the headers',
  },
  {
    file: `${JS}/FetchResponse.ts`,
    line: 294,
    lines: [
      'if (this.abortReason !== undefined) {',
      'this.bodyStreamClosed = true;',
      'controller.error(this.abortReason);',
    ],
    decides: 'a body stream made after an abort is errored at once',
  },
  {
    file: `${JS}/FetchResponse.ts`,
    line: 317,
    lines: [
      'pull: async (controller) => {',
      "if (body.streamingState === 'none') {",
      'const completedData = await this.startStreaming();',
      '',
      'if (completedData != null) {',
      'this.enqueueBodyChunk(controller, completedData);',
      'this.closeBodyStream(controller);',
    ],
    decides: 'the first read asks the native side for what it holds, as one chunk',
  },
  {
    file: `${JS}/FetchResponse.ts`,
    line: 333,
    lines: [
      'cancel: (reason) => {',
      '// Flag first — the stream is already `closed` when this callback',
      '// runs, so the guard must not go stale if cancelStreaming throws.',
      'this.bodyStreamClosed = true;',
      'this.cancelStreaming(String(reason));',
    ],
    decides: 'cancelling the body only asks the native side to stop streaming',
  },
  {
    file: `${JS}/FetchResponse.ts`,
    line: 344,
    lines: ['highWaterMark: 0,'],
    decides: 'nothing is asked for before the first read',
  },
  {
    file: `${JS}/FetchResponse.ts`,
    line: 243,
    lines: [
      'if (this.bodyStreamClosed || controller.desiredSize == null) {',
      'return;',
      '}',
      'try {',
      'controller.enqueue(data);',
    ],
    decides: 'no backpressure: every chunk sent is queued, read or not',
  },
  {
    file: `${JS}/FetchResponse.ts`,
    line: 505,
    lines: [
      'private finalize = (): void => {',
      "this.removeListener('readyForJSFinalization', this.finalize);",
      '',
      'this.abortCleanupFunction();',
    ],
    decides: 'once the native side is done, an abort no longer reaches it',
  },
  {
    file: `${ANDROID}/NativeResponse.kt`,
    line: 56,
    lines: [
      'fun startStreaming(): ByteArray? {',
      'if (isInvalidState(ResponseState.RESPONSE_RECEIVED, ResponseState.BODY_COMPLETED)) {',
      'return null',
      '}',
      'if (state == ResponseState.RESPONSE_RECEIVED) {',
      'state = ResponseState.BODY_STREAMING_STARTED',
      'val queuedData = this.sink.finalize(directBuffer = false).array()',
      'emit("didReceiveResponseData", queuedData)',
      '} else if (state == ResponseState.BODY_COMPLETED) {',
      'val queuedData = this.sink.finalize(directBuffer = false).array()',
      'return queuedData',
    ],
    decides: 'Android: the first read gets everything stored until then, in one piece',
  },
  {
    file: `${ANDROID}/NativeResponse.kt`,
    line: 71,
    lines: [
      'fun cancelStreaming() {',
      'if (isInvalidState(ResponseState.BODY_STREAMING_STARTED)) {',
      'return',
      '}',
      'state = ResponseState.BODY_STREAMING_CANCELED',
    ],
    decides: 'Android: cancelling a body that was never read does nothing',
  },
  {
    file: `${ANDROID}/NativeResponse.kt`,
    line: 155,
    lines: [
      'if (this@NativeResponse.state == ResponseState.BODY_STREAMING_STARTED) {',
      'emit("didComplete")',
      '}',
      'this@NativeResponse.state = ResponseState.BODY_COMPLETED',
      'emit("readyForJSFinalization")',
    ],
    decides: 'Android: the pump’s end is the body’s end, a lost connection included',
  },
  {
    file: `${ANDROID}/NativeResponse.kt`,
    line: 201,
    lines: [
      'if (isInvalidState(',
      'ResponseState.RESPONSE_RECEIVED,',
      'ResponseState.BODY_STREAMING_STARTED,',
      'ResponseState.BODY_STREAMING_CANCELED',
      ')',
      ') {',
      'break',
      '}',
      'if (state == ResponseState.RESPONSE_RECEIVED) {',
      'sink.appendBufferBody(data)',
      '} else if (state == ResponseState.BODY_STREAMING_STARTED) {',
      'emit("didReceiveResponseData", data)',
      '} else {',
      'break',
    ],
    decides: 'Android: stored before the first read, sent after it, stopped once cancelled',
  },
  {
    file: `${ANDROID}/ResponseSink.kt`,
    line: 18,
    lines: [
      'fun finalize(directBuffer: Boolean): ByteBuffer {',
      'val size = bodyQueue.sumOf { it.size }',
    ],
    decides: 'Android: what is stored is copied into one buffer, of any size',
  },
  {
    file: `${ANDROID}/NativeRequest.kt`,
    line: 67,
    lines: [
      'fun cancel() {',
      'val task = this.task ?: return',
      'task.cancel()',
      'response.emitRequestCanceled()',
    ],
    decides: 'Android: the abort cancels the call itself',
  },
  {
    file: `${ANDROID}/ExpoFetchModule.kt`,
    line: 136,
    lines: [
      'request.response.waitForStates(',
      'listOf(',
      'ResponseState.RESPONSE_RECEIVED,',
      'ResponseState.ERROR_RECEIVED',
    ],
    decides: 'Android: start settles on the headers or an error',
  },
  {
    file: `${ANDROID}/TransparentCompressionInterceptor.kt`,
    line: 72,
    lines: [
      'return response.newBuilder()',
      '.removeHeader("Content-Encoding")',
      '.removeHeader("Content-Length")',
    ],
    decides: 'Android: an inflated body comes without its Content-Length',
  },
  {
    file: `${IOS}/NativeResponse.swift`,
    line: 40,
    lines: [
      'func startStreaming() -> Data? {',
      'if isInvalidState(.responseReceived, .bodyCompleted) {',
      'return nil',
      '}',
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
    file: `${IOS}/NativeResponse.swift`,
    line: 55,
    lines: [
      'func cancelStreaming() {',
      'if isInvalidState(.bodyStreamingStarted) {',
      'return',
      '}',
      'state = .bodyStreamingCanceled',
    ],
    decides: 'iOS: cancelling a body that was never read does nothing',
  },
  {
    file: `${IOS}/NativeResponse.swift`,
    line: 119,
    lines: [
      'let headers = httpResponse.allHeaderFields.reduce(into: [[String]]()) { result, header in',
    ],
    decides: 'iOS: the headers as they came, a compressed body’s Content-Length included',
  },
  {
    file: `${IOS}/NativeResponse.swift`,
    line: 165,
    lines: [
      'if self.isInvalidState(.responseReceived, .bodyStreamingStarted, .bodyStreamingCanceled) {',
      'return',
      '}',
      '',
      'if self.state == .responseReceived {',
      'self.sink.appendBufferBody(data: data)',
      '} else if self.state == .bodyStreamingStarted {',
      'self.emit(event: "didReceiveResponseData", payload: data)',
      '}',
      '// no-op in .bodyStreamingCanceled state',
    ],
    decides: 'iOS: stored before the first read, sent after it, dropped once cancelled',
  },
  {
    file: `${IOS}/NativeResponse.swift`,
    line: 243,
    lines: [
      'if state == .bodyStreamingStarted {',
      'if let error {',
      'emit(event: "didFailWithError", payload: error.localizedDescription)',
      '} else {',
      'emit(event: "didComplete")',
    ],
    decides: 'iOS: the task’s end reaches a body being read as an error or its close',
  },
  {
    file: `${IOS}/NativeRequest.swift`,
    line: 34,
    lines: [
      'func cancel(urlSessionDelegate: URLSessionSessionDelegateProxy) {',
      'self.task.cancel(urlSessionDelegate: urlSessionDelegate)',
      'self.response.emitRequestCanceled()',
    ],
    decides: 'iOS: the abort cancels the task itself',
  },
];
