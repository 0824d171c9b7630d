// Shared setup for the Vitest suites. Component tests opt into jsdom per file.
import 'fake-indexeddb/auto';
