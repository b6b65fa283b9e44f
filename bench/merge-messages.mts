// Merging a message fetch into the mailbox: 1,000 fetched messages (half of them already held)
// into 10,000 held ones and into 100,000. The ratio of the two times shows how the merge grows
// with the mailbox: about 10 for a merge that is linear in the held list (goal: at most 11).
//
// The app merges a fetch once, into a mailbox that is not in the processor's caches, of messages
// as the server sends them (a dozen fields, Thai texts). Merging the same 10,000 small records
// again and again measures them warm in a core's own caches (they fit; 100,000 do not), which
// makes the small mailbox look cheaper per message than it is: each timed merge here takes the
// next of several copies of the mailbox, more of them than the caches hold, for both sizes alike.
// The same mailbox merged again and again is printed too, as the "warm" line.
//
// The held list is what the slice holds: the list the previous fetch's merge gave. The first
// merge after a start (a list restored from storage, not yet known to repeat no id) checks every
// held id too and is printed on its own line.
// Run: node --import tsx bench/merge-messages.mts
import { unionById } from '../app/src/store/merge.ts';
import { mergeMessages } from '../app/src/store/messages.ts';
import type { MessageRecord } from '../app/src/store/messages.ts';

type Message = MessageRecord & { title: string };

// A message as the server sends it: its fields, a Thai title and body, its times (each text made
// for the message, as parsing an answer makes them).
const message = (i: number): Message => ({
  _id: `65f1c2a0${String(i).padStart(16, '0')}`,
  user: '65f1c2a0000000000000beef',
  type: i % 10 === 0 ? 2 : 1,
  title: `ข่าวสารโครงการ ฉบับที่ ${i}`,
  message: `ขอแจ้งให้ท่านทราบว่าจะมีการล้างถังเก็บน้ำในวันเสาร์นี้ เวลา 09.00 - 12.00 น. (${i})`,
  room: `room-${i % 7}`,
  ticket: i % 5 ? undefined : `t${i % 50}`,
  ticket_no: i % 5 ? undefined : `R-${i % 50}`,
  user_read: i % 3 === 0,
  user_ignore: false,
  createdAt: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
  updatedAt: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
});
const restored = (size: number) => Array.from({ length: size }, (_, i) => message(i));
// Newest first, as the server sends them: 500 new ones and the 500 newest held ones again.
const fetched = (size: number) => Array.from({ length: 1000 }, (_, i) => message(size - 500 + i));

type Case = { held: Message[]; answer: Message[] };
type Merge = (c: Case) => number;
const ROUNDS = 7;
// Messages in all the copies of one size: some 150 MB, more than the machine's caches hold.
const COPIES_OF = 300_000;

/** Mean time of one merge over one pass through the copies (at least `min` merges). */
function time(merge: Merge, copies: Case[], min: number): number {
  const count = Math.max(min, copies.length);
  const start = process.hrtime.bigint();
  for (let r = 0; r < count; r += 1) merge(copies[r % copies.length] as Case);
  return Number(process.hrtime.bigint() - start) / 1e6 / count;
}

/** Median times of the two sizes, measured in alternating rounds so a slow spell hits both. */
function compare(label: string, make: (size: number) => Case, merge: Merge, copies: (size: number) => number): void {
  const small = Array.from({ length: copies(10_000) }, () => make(10_000));
  const large = Array.from({ length: copies(100_000) }, () => make(100_000));
  const lengths = [merge(small[0] as Case), merge(large[0] as Case)]; // warm-up
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < ROUNDS; round += 1) {
    times[0].push(time(merge, small, 10));
    times[1].push(time(merge, large, 10));
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? NaN;
  const [a, b] = [median(times[0]), median(times[1])];
  console.log(`${label}`);
  console.log(`  1,000 into 10,000 held   ${a.toFixed(2).padStart(8)} ms   ${lengths[0]} messages after`);
  console.log(`  1,000 into 100,000 held  ${b.toFixed(2).padStart(8)} ms   ${lengths[1]} messages after`);
  console.log(`  ratio 100,000 / 10,000: ${(b / a).toFixed(1)} (10x more held messages)`);
}

const cold = (size: number) => Math.ceil(COPIES_OF / size);
const warm = () => 1;
// The slice's own merge (the reducer's), into what it holds after a fetch.
const held = (size: number) => ({ held: mergeMessages(restored(size), null), answer: fetched(size) });
const slice: Merge = (c) => mergeMessages(c.answer, c.held).length;
compare('a fetch merged into the held mailbox (goal: ratio ≤ 11)', held, slice, cold);
compare(
  'the first merge after a start (the held list restored from storage)',
  (size) => ({ held: restored(size), answer: fetched(size) }),
  (c) => unionById(c.answer, c.held).length,
  cold,
);
compare('warm: the same mailbox merged again and again', held, slice, warm);
