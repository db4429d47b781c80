// Signs up one new user after another at the stand-in whose origin it is handed, from a thread of its own,
// until told "stop"; then posts the longest wait for an answer, in milliseconds. The stand-in runs on the
// thread that started this one, so a request that holds that thread shows here as a long wait.
import { parentPort, workerData } from 'node:worker_threads';

let stopping = false;
parentPort.on('message', (message) => {
  if (message === 'stop') stopping = true;
});

let longest = 0;
let answered = 0;
parentPort.postMessage({ started: true });
while (!stopping) {
  const start = performance.now();
  const reply = await fetch(`${workerData.origin}/identity/anonymous`, { method: 'POST', body: '{}' });
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`A sign-up was answered ${reply.status}`);
  longest = Math.max(longest, performance.now() - start);
  answered++;
}
parentPort.postMessage({ longest, answered });
