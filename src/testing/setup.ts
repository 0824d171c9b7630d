// Shared setup for the Vitest suites. Component tests opt into jsdom per file.
import 'fake-indexeddb/auto';

import { configure } from '@testing-library/dom';

// Screens load some parts lazily (the date picker); under a loaded CI machine that can take
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });
