/**
 * Reading a Chrome trace of the page's main thread: self time per step and per JS function inside
 * windows of time, and the steps of one window nested by time. With the CPU slowed, samples taken
 * as the thread resumes land on whatever runs then: read the JS self times as hints.
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

interface CpuNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

/** Self time of each JS function in the windows, from the sampling profiler's chunks. */
export function jsSelfTimes(main: TraceEvent[], all: TraceEvent[], windows: [number, number][]) {
  const nodes = new Map<number, CpuNode>();
  const times = new Map<string, number>();
  // Each thread has its profile; the main thread's is the one it started.
  const profileStart = main.find((e) => e.name === 'Profile');
  let t = (profileStart?.args?.data?.startTime as number) ?? 0;
  const chunks = all
    .filter((e) => e.name === 'ProfileChunk' && e.id === profileStart?.id)
    .sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const data = e.args?.data as {
      cpuProfile?: { nodes?: CpuNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const prev = t;
      t += deltas[i];
      if (!windows.some(([a, b]) => prev >= a && prev <= b)) continue;
      const node = nodes.get(samples[i]);
      if (!node) continue;
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const key = `${functionName || '(anon)'} ${(url ?? '').split('/').pop()}:${lineNumber}:${columnNumber}`;
      times.set(key, (times.get(key) ?? 0) + (t - prev) / 1000);
    }
  }
  return times;
}

/** Self time per trace event name on the main thread inside the windows. */
export function stepSelfTimes(
  main: TraceEvent[],
  windows: [number, number][],
): Map<string, number> {
  const times = new Map<string, number>();
  const complete = main
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const clip = (a: number, b: number) =>
    windows.reduce((sum, [wa, wb]) => sum + Math.max(0, Math.min(b, wb) - Math.max(a, wa)), 0);
  const stack: { e: TraceEvent; end: number; children: [number, number][] }[] = [];
  const close = (entry: (typeof stack)[number]) => {
    let self = clip(entry.e.ts, entry.end);
    for (const [a, b] of entry.children) self -= clip(a, b);
    const label =
      entry.e.name === 'EventDispatch'
        ? `EventDispatch ${entry.e.args?.data?.type}`
        : entry.e.name === 'FunctionCall'
          ? `FunctionCall ${entry.e.args?.data?.functionName || ''}`
          : entry.e.name;
    if (self > 0) times.set(label, (times.get(label) ?? 0) + self / 1000);
  };
  for (const e of complete) {
    while (stack.length && stack.at(-1)!.end <= e.ts) close(stack.pop()!);
    const end = e.ts + e.dur!;
    stack.at(-1)?.children.push([e.ts, end]);
    stack.push({ e, end, children: [] });
  }
  while (stack.length) close(stack.pop()!);
  return times;
}

export const top = (times: Map<string, number>, n: number, per: number) =>
  [...times.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, total]) => `  ${(total / per).toFixed(2).padStart(7)} ms  ${name}`)
    .join('\n');

/** The steps on the main thread from `from` to `to`, nested by time, those over 0.3 ms. */
export function stepsOf(main: TraceEvent[], from: number, to: number): string {
  const open: number[] = [];
  const lines: string[] = [];
  for (const e of main.filter((e) => e.ph === 'X' && e.ts >= from - 1000 && e.ts <= to)) {
    if ((e.dur ?? 0) < 300) continue;
    while (open.length && open.at(-1)! <= e.ts) open.pop();
    const data = e.args?.data ?? e.args?.beginData ?? {};
    const what =
      data.type ?? data.functionName ?? (data.dirtyObjects && `${data.dirtyObjects} dirty`);
    const at = ((e.ts - from) / 1000).toFixed(1).padStart(6);
    const dur = (e.dur! / 1000).toFixed(1).padStart(5);
    lines.push(`  ${at} ${'  '.repeat(open.length)}${dur} ${e.name} ${what ?? ''}`);
    open.push(e.ts + e.dur!);
  }
  return lines.join('\n');
}

/** The categories of a timeline trace with JS samples; `light` leaves out layout invalidations. */
export function traceCategories(light: boolean): string[] {
  return [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'disabled-by-default-v8.cpu_profiler',
    'blink.user_timing',
    // What invalidated layout, with JS stacks: it slows every DOM change many times over.
    ...(light
      ? []
      : [
          'disabled-by-default-devtools.timeline.stack',
          'disabled-by-default-devtools.timeline.invalidationTracking',
        ]),
  ];
}

/** Traces what `during` does and returns the trace's events. */
export async function traced(
  cdp: CDPSession,
  during: () => Promise<void>,
  { light = false } = {},
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: traceCategories(light) },
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The renderer's main thread's events, in time order. */
export function mainThread(events: TraceEvent[]): TraceEvent[] {
  const name = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return events
    .filter((e) => e.pid === name?.pid && e.tid === name?.tid)
    .sort((a, b) => a.ts - b.ts);
}
