// Opening a stored set of 5,000 cards on the game screen against the bare select of its cards, in one run;
// prints the ratio and asserts nothing. The measured work is in openSetRun.ts.
import { runInPage } from "./pageRunner";

await runInPage("/bench/openSetRun.ts");
