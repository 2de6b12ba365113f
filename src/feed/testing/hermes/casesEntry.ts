// Runs under Hermes: the shared cases' outcomes as one JSON line.
import './polyfills';

import { caseOutcomes } from './outcomes';

declare const print: (line: string) => void;

print(JSON.stringify(caseOutcomes()));
