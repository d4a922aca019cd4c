// Each test starts in a task of its own, as each input, timer or frame of a running module does.
// The runner goes from one test to the next in one chain of microtasks, and the interpreter's run
// budget counts a turn until the event loop next runs a task: without this, the interpreted code of
// every test in a file would be charged to one turn. The real `setImmediate`, taken before a test
// can fake the timers.
import { beforeEach } from "vitest";

const realSetImmediate = globalThis.setImmediate;

beforeEach(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));
