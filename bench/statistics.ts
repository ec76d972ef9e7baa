// The statistics screen of a 5,000-card set against the bare selects of its rows, in one run; prints the ratio and
// asserts nothing. The measured work is in statisticsRun.ts.
import { runInPage } from "./pageRunner";

await runInPage("/bench/statisticsRun.ts");
