// Logic tests run quietly: debug lines are dropped unless a test captures them.
import { setDebugSink } from '../core/debug';

setDebugSink(() => undefined);
