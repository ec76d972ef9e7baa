// The main thread's tasks of 4x cold starts from a trace (npm run profile:start-tasks [sets] [runs] [min ms]): the
// long-task observer sees only tasks over 50 ms, this sees every task, so a start's margin under 50 ms shows. Seeds
// the sets as bench:startup does (1,000 by default), then cold starts at 4x CPU under Chromium's tracing; prints per
// run the tasks at least `min ms` long (30 by default) up to the end point, each with its main parts (script
// evaluation and compilation with their file, timers and callbacks with their function, style, layout, paint).
// It asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../scripts/chromium.mjs";
import { serveBenchBuild } from "./benchServer";
import { coldPhoneAt4x, frameWhen, homeReady, seededStartProfile } from "./browserKit";

type TraceEvent = {
  name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
};

const sets = Number(process.argv[2] ?? 1000);
const runs = Number(process.argv[3] ?? 3);
const minMs = Number(process.argv[4] ?? 30);
const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute", "v8", "disabled-by-default-v8.compile", "blink.user_timing", "loading"].join(",");

const executablePath = findChromium()!;
const server = await serveBenchBuild({ "test-seed": "test/pages/seed.html" });
const profile = mkdtempSync(join(tmpdir(), "vellumix-tasks-"));
const worst: number[] = [];
try {
  await seededStartProfile(executablePath, profile, server.base, sets);
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await coldPhoneAt4x(executablePath, profile);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (message) => { events.push(...(message.value as unknown as TraceEvent[])); });
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", { traceConfig: { includedCategories: CATEGORIES.split(",") }, transferMode: "ReportEvents" });
    await page.goto(server.base);
    const end = await frameWhen(page, homeReady);
    await cdp.send("Tracing.end");
    await complete;
    const threadName = new Map<string, string>();
    for (const e of events) if (e.ph === "M" && e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, String(e.args?.name));
    // the page's main thread: the one that ran the navigation's ParseHTML
    const parse = events.find((e) => e.name === "ParseHTML" && threadName.get(`${e.pid}:${e.tid}`) === "CrRendererMain");
    if (!parse) throw new Error("no renderer main thread in the trace");
    const main = events.filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === "X" && e.dur !== undefined);
    const nav = events.find((e) => e.name === "navigationStart" && e.pid === parse.pid) ?? parse;
    const endTs = nav.ts + end * 1000;
    const tasks = main.filter((e) => e.name === "RunTask" && e.ts < endTs).sort((a, b) => a.ts - b.ts);
    const long = tasks.filter((t) => t.dur! / 1000 >= minMs);
    const longest = Math.max(0, ...tasks.map((t) => t.dur! / 1000));
    worst.push(longest);
    console.log(`run ${run}: end point ${end.toFixed(0)} ms; ${tasks.length} tasks, longest ${longest.toFixed(1)} ms; ${long.length} of ${minMs} ms or more:`);
    for (const task of long) {
      const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.dur! >= 1000);
      const parts = inside.filter((e) => !/^(V8\.GC_|BlinkGC\.|ThreadControllerImpl|ProxyMain|SequenceManager|ThreadPool|Scheduler)/.test(e.name));
      const label = (e: TraceEvent): string => {
        const d = e.args?.data ?? {};
        const where = String(d.url ?? d.fileName ?? d.stackTrace ?? (e.args as Record<string, unknown> | undefined)?.fileName ?? "").split("/").pop();
        const fn = d.functionName ? ` ${String(d.functionName)}` : "";
        return `${e.name}${fn}${where ? " " + where : ""}${d.lineNumber !== undefined ? ":" + String(d.lineNumber) : ""}`;
      };
      console.log(`  at ${((task.ts - nav.ts) / 1000).toFixed(0)} ms: ${(task.dur! / 1000).toFixed(1)} ms`);
      for (const e of parts.sort((a, b) => a.ts - b.ts)) {
        const depth = inside.filter((o) => o !== e && parts.includes(o) && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur!).length;
        console.log(`    ${"  ".repeat(depth)}${(e.dur! / 1000).toFixed(1).padStart(6)} ${label(e)}`);
      }
    }
    await context.close();
  }
  console.log(`longest task per run: ${worst.map((w) => w.toFixed(1)).join(" / ")} ms`);
} finally {
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
