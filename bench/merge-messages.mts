// Merging a message fetch into the mailbox: 1,000 fetched messages (half of them already held)
// into 10,000 held ones and into 100,000. The ratio of the two times shows how the merge grows
// with the mailbox: about 10 for a merge that is linear in the held list.
// Run: node --import tsx bench/merge-messages.mts
import { unionById } from '../app/src/store/merge.ts';

type Message = { _id: string; title: string; user_read: boolean; ticket?: string };

const message = (i: number): Message => ({
  _id: `m${i}`,
  title: `Message ${i}`,
  user_read: i % 3 === 0,
  ticket: i % 5 ? undefined : `t${i % 50}`,
});
const held = (size: number) => Array.from({ length: size }, (_, i) => message(i));
// Newest first, as the server sends them: 500 new ones and the 500 newest held ones again.
const fetched = (size: number) => Array.from({ length: 1000 }, (_, i) => message(size - 500 + i));

function timeMerge(size: number): { ms: number; length: number } {
  const list = held(size);
  const answer = fetched(size);
  unionById(answer, list); // warm-up
  const runs = 20;
  let length = 0;
  const start = process.hrtime.bigint();
  for (let r = 0; r < runs; r += 1) length = unionById(answer, list).length;
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  return { ms, length };
}

const small = timeMerge(10_000);
const large = timeMerge(100_000);
const row = (label: string, r: { ms: number; length: number }) =>
  `${label.padEnd(34)} ${r.ms.toFixed(2).padStart(8)} ms   ${r.length} messages after`;
console.log(row('1,000 into 10,000 held', small));
console.log(row('1,000 into 100,000 held', large));
console.log(`ratio 100,000 / 10,000: ${(large.ms / small.ms).toFixed(1)} (10x more held messages)`);
