// The entry of the page's early script, which the build bundles on its own (no React) and
// writes into the page after the pre-rendered #root (scripts/prerender/earlyScript.mts).
import { drawEarlyCards } from './earlyCards';

drawEarlyCards();
