// The entry of the page's early script, which the build bundles on its own (no React) and
// writes into the page after the pre-rendered #root (scripts/prerender/earlyScript.mts). Its
// reader is the app's on the web too: the start-up script takes it from here.
import { FeedError } from '../feed/errors';
import { sharePageReader } from '../feed/pageReader';
import { readResponse } from '../feed/readResponse';
import { drawEarlyCards } from './earlyCards';

sharePageReader({ readResponse, FeedError });
drawEarlyCards();
