// Heap benchmark: what keeps growing while 50 cards sit idle on the dashboard, in headless Chromium against
// local-service in test mode. Prints the JS heap after a forced GC each minute, and from two heap snapshots,
// taken after a minute of idle and BENCH_HEAP_MINUTES later (3 by default) in one profiler session so that
// object ids match, the objects allocated in between and still alive by constructor, and which older
// objects hold them (the edge from an old object to a new one), with a few retainer paths.
// Runs on the web build in BENCH_DIST_DIR (default dist), built first when older than its sources
// (`node scripts/buildWeb.mjs --no-minify --output-dir <dir>` gives readable names, and later rebuilds of
// that folder stay unminified), and needs a free BENCH_PORT (default 4333). BENCH_HEAP_SAVE_DIR keeps both snapshots; BENCH_HEAP_FROM_DIR reads them
// back instead of running the browser.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchService, heapAfterGc, sleep } from './benchService.mjs';

const service = benchService(Number(process.env.BENCH_PORT ?? 4333), process.env.BENCH_DIST_DIR ?? 'dist');
const { signIn, seedCopies, recordCardReplies } = service;
const MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 3);
const COUNT = 50;
const SAVE_DIR = process.env.BENCH_HEAP_SAVE_DIR;
const model = JSON.parse(readFileSync('local-service/data/locations.json', 'utf8')).locations[0];
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();

const copies = Array.from({ length: COUNT }, (_, n) => ({
  ...model,
  id: String(5000 + n),
  label: `Field ${n + 1}`,
}));

async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

function parse(text) {
  const raw = JSON.parse(text);
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (fields, name) => fields.indexOf(name);
  const n = {
    type: at(meta.node_fields, 'type'),
    name: at(meta.node_fields, 'name'),
    id: at(meta.node_fields, 'id'),
    size: at(meta.node_fields, 'self_size'),
    edges: at(meta.node_fields, 'edge_count'),
  };
  const e = {
    type: at(meta.edge_fields, 'type'),
    name: at(meta.edge_fields, 'name_or_index'),
    to: at(meta.edge_fields, 'to_node'),
  };
  const nodeTypes = meta.node_types[n.type];
  const edgeTypes = meta.edge_types[e.type];
  const { nodes, edges, strings } = raw;
  const count = nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, edge = 0; i < count; i += 1) {
    firstEdge[i] = edge;
    edge += nodes[i * nf + n.edges] * ef;
  }
  firstEdge[count] = edges.length;
  const retainers = Array.from({ length: count }, () => []);
  for (let i = 0; i < count; i += 1) {
    for (let k = firstEdge[i]; k < firstEdge[i + 1]; k += ef) {
      if (edgeTypes[edges[k + e.type]] === 'weak') continue;
      retainers[edges[k + e.to] / nf].push({ from: i, edge: k });
    }
  }
  const edgeName = (k) => {
    const type = edgeTypes[edges[k + e.type]];
    const value = edges[k + e.name];
    return type === 'element' || type === 'hidden' ? `[${value}]` : strings[value];
  };
  const label = (i) => {
    const type = nodeTypes[nodes[i * nf + n.type]];
    const name = strings[nodes[i * nf + n.name]];
    if (type === 'object' || type === 'closure' || type === 'native') return `${type}:${name.slice(0, 60)}`;
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return `(${type})`;
    return `(${type}) ${name.slice(0, 40)}`;
  };
  return {
    count,
    id: (i) => nodes[i * nf + n.id],
    size: (i) => nodes[i * nf + n.size],
    label,
    retainers,
    edgeName,
  };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function table(title, map, rows = 30) {
  console.log(`\n${title}`);
  const sorted = [...map.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, rows);
  for (const [key, { count, size }] of sorted)
    console.log(`  ${mb(size).padStart(9)} ${String(count).padStart(8)}  ${key}`);
}

function add(map, key, size) {
  const entry = map.get(key) ?? { count: 0, size: 0 };
  entry.count += 1;
  entry.size += size;
  map.set(key, entry);
}

// One retainer path from a new object up to the first old object, then a few steps beyond it.
function pathUp(heap, start, isNew, beyond = 6) {
  const steps = [];
  const seen = new Set([start]);
  let node = start;
  let left = beyond;
  while (steps.length < 40) {
    const next = heap.retainers[node].find((r) => !seen.has(r.from));
    if (!next) break;
    steps.push(`${heap.edgeName(next.edge)} <- ${heap.label(next.from)}${isNew(next.from) ? '' : ' (old)'}`);
    seen.add(next.from);
    node = next.from;
    if (!isNew(node) && (left -= 1) <= 0) break;
  }
  return steps;
}

function report(before, after) {
  let maxOld = 0;
  for (let i = 0; i < before.count; i += 1) maxOld = Math.max(maxOld, before.id(i));
  const isNew = (i) => after.id(i) > maxOld;
  const sizeBy = (heap) => {
    let total = 0;
    for (let i = 0; i < heap.count; i += 1) total += heap.size(i);
    return total;
  };
  console.log(`snapshot 1: ${before.count} objects, ${mb(sizeBy(before))}`);
  console.log(`snapshot 2: ${after.count} objects, ${mb(sizeBy(after))}`);

  const byLabel = new Map();
  const holders = new Map();
  const samples = new Map();
  for (let i = 0; i < after.count; i += 1) {
    if (!isNew(i)) continue;
    const key = after.label(i);
    add(byLabel, key, after.size(i));
    if (!samples.has(key)) samples.set(key, []);
    if (samples.get(key).length < 3) samples.get(key).push(i);
    for (const r of after.retainers[i]) {
      if (isNew(r.from)) continue;
      add(holders, `${after.label(r.from)} .${after.edgeName(r.edge)} -> ${key}`, after.size(i));
    }
  }
  table('new objects still alive, by constructor:', byLabel);
  table('old objects holding new ones (holder .edge -> new):', holders, 40);

  const top = [...byLabel.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, 8);
  for (const [key] of top) {
    for (const sample of samples.get(key) ?? []) {
      console.log(`\nretainers of a new ${key}:`);
      for (const step of pathUp(after, sample, isNew)) console.log(`  ${step}`);
    }
  }
}

const FROM_DIR = process.env.BENCH_HEAP_FROM_DIR;
if (FROM_DIR) {
  const read = (name) => parse(readFileSync(path.join(FROM_DIR, name), 'utf8'));
  report(read('first.heapsnapshot'), read('second.heapsnapshot'));
  process.exit(0);
}

try {
  await service.start();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const newPage = async () => {
      const context = await browser.newContext();
      await context.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
      return { context, page: await context.newPage() };
    };
    const recording = await newPage();
    const replies = await recordCardReplies(recording.page, model);
    await recording.context.close();
    await seedCopies(model, replies, copies);

    const { context, page } = await newPage();
    await signIn(page);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="locationOverview.Temperature."]').length === count,
      COUNT,
      { timeout: 180_000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await sleep(60_000);
    console.log(`heap after GC at minute 1: ${(await heapAfterGc(cdp)).toFixed(1)} MB`);
    const first = await snapshot(cdp);
    for (let minute = 1; minute <= MINUTES; minute += 1) {
      await sleep(60_000);
      console.log(`heap after GC at minute ${minute + 1}: ${(await heapAfterGc(cdp)).toFixed(1)} MB`);
    }
    const second = await snapshot(cdp);
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true });
      writeFileSync(path.join(SAVE_DIR, 'first.heapsnapshot'), first);
      writeFileSync(path.join(SAVE_DIR, 'second.heapsnapshot'), second);
    }
    await context.close();
    report(parse(first), parse(second));
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}
