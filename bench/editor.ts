// The card editor's Edit of a 1,000-card set against the bare work it needs, in one run; prints the ratio and asserts
// nothing. The measured work is in editorRun.ts.
import { runInPage } from "./pageRunner";

await runInPage("/bench/editorRun.ts");
