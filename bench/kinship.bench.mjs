// The kinship engine in its worker: table build time and heap, and the time of every keypad query,
// each against the time to JSON.parse the engine's data file in the same browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, median, phonePage, report } from './lib.mjs';

/**
 * Each entry is one step of a chain, and the queries join steps with 的, so 父 and 母 become 父的母.
 */
const keys = ['父', '母', '兄', '弟', '姐', '妹', '子', '女', '夫', '妻'];

/**
 * Chains of one, two and three steps give 10 + 100 + 1000 = 1110 texts; with two sexes and two
 * directions each, that makes 4440 queries.
 */
function keypadQueries() {
  const chains = [];
  for (const a of keys) {
    chains.push(a);
    for (const b of keys) {
      chains.push(`${a}的${b}`);
      for (const c of keys) chains.push(`${a}的${b}的${c}`);
    }
  }
  const queries = [];
  for (const text of chains) for (const sex of [1, 0]) for (const reverse of [false, true]) queries.push({ text, sex, reverse });
  return queries;
}

/** The worker's used JS heap, through the DevTools protocol (workers have no performance.memory). */
async function workerHeapUsed(page) {
  const client = await page.context().newCDPSession(page);
  // The listener goes on before auto-attach is switched on, because that command also announces
  // workers that already run, and an announcement without a listener would be lost.
  const attached = new Promise((resolve) => client.on('Target.attachedToTarget', (e) => e.targetInfo.type === 'worker' && resolve(e.sessionId)));
  // With flatten off, commands and replies travel as JSON strings inside Target messages, hence
  // the stringify and parse below.
  await client.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  // Without a worker within 3 s this yields null, which the caller prints as not available instead
  // of hanging or failing.
  const sessionId = await Promise.race([attached, new Promise((resolve) => setTimeout(() => resolve(null), 3000))]);
  if (!sessionId) return null;
  const reply = new Promise((resolve) =>
    client.on('Target.receivedMessageFromTarget', (e) => {
      const message = JSON.parse(e.message);
      // Id 1 matches the command sent below; other messages of the worker's session pass through
      // the same event and are ignored. An error reply has no result and so gives null.
      if (message.id === 1) resolve(message.result?.usedSize ?? null);
    }),
  );
  await client.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }) });
  return Promise.race([reply, new Promise((resolve) => setTimeout(() => resolve(null), 3000))]);
}

export default async function kinshipBench({ appUrl, chromiumPath, root, distDir }) {
  const workerFile = readdirSync(join(distDir, 'assets')).find((f) => /^relationship\.worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('no kinship worker in the build');
  const dataText = readFileSync(join(root, 'src/relationship/data/titles.json'), 'utf8');
  const browser = await launch(chromiumPath, ['--enable-precise-memory-info']);
  try {
    const { page } = await phonePage(browser);
    await page.goto(appUrl + '/');
    const build = await page.evaluate(
      async ({ workerUrl, dataText }) => {
        const parseTimes = [];
        for (let i = 0; i < 20; i++) {
          const started = performance.now();
          JSON.parse(dataText);
          parseTimes.push(performance.now() - started);
        }
        const worker = new Worker(workerUrl, { type: 'module' });
        // Kept on window so that the later evaluate call reaches this same worker, with its table
        // already built.
        window.__kinship = worker;
        // The clock starts as soon as the constructor has returned, so the part of the worker's
        // script load still under way counts with the build.
        const started = performance.now();
        worker.postMessage({ id: 0, call: 'build', args: [] });
        await new Promise((resolve) => worker.addEventListener('message', resolve, { once: true }));
        return { parseTimes, roundTrip: performance.now() - started };
      },
      { workerUrl: `${appUrl}/assets/${workerFile}`, dataText },
    );
    const heap = await workerHeapUsed(page);
    const queries = await page.evaluate(async (queries) => {
      const worker = window.__kinship;
      let id = 0;
      const run = async () => {
        const times = [];
        for (const q of queries) {
          const started = performance.now();
          worker.postMessage({ id: ++id, call: 'relationship', args: [q.reverse, q.sex, q.text] });
          // The reply cannot arrive before this listener is on, since message events wait for the
          // running task to end. The first message counts as the answer whatever its id, so the
          // queries must go one at a time.
          await new Promise((resolve) => worker.addEventListener('message', resolve, { once: true }));
          times.push(performance.now() - started);
        }
        return times;
      };
      // Straight after the build, and again once the worker has had a second to collect its garbage.
      const cold = await run();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { cold, settled: await run() };
    }, keypadQueries());
    const figures = { parseTimes: build.parseTimes, buildRoundTrip: build.roundTrip, queryTimes: queries.settled, coldTimes: queries.cold };

    const parse = median(figures.parseTimes);
    report('JSON.parse of the data file (reference)', parse, 'ms');
    report('table build in the worker, start to ready', figures.buildRoundTrip, 'ms', { reference: parse });
    report('table build in the worker, absolute', figures.buildRoundTrip, 'ms', { target: 1000 });
    // Both figures are bytes divided by 1048576; the reference is the file's UTF-8 size, not its
    // count of characters.
    if (heap !== null) report('worker heap after the build', heap / 1048576, 'MB', { reference: Buffer.byteLength(dataText) / 1048576 });
    else console.log('  worker heap after the build: not available in this browser');
    const worst = Math.max(...figures.queryTimes);
    report(`median of ${figures.queryTimes.length} keypad queries`, median(figures.queryTimes), 'ms', { reference: parse });
    report('worst keypad query', worst, 'ms', { reference: parse });
    report('worst keypad query, absolute', worst, 'ms', { target: 16 });
    // The build leaves garbage; its collection can delay a query asked in the first moment.
    report('worst keypad query straight after the build', Math.max(...figures.coldTimes), 'ms', { reference: parse });
  } finally {
    await browser.close();
  }
}
