#!/usr/bin/env node
// Times the table's local sort order on 100,000 mixed texts, beside the
// platform's pinyin collation sorting the same texts.
//   npx tsx scripts/bench-pinyin.mjs
import { compareSortValues } from '../src/widgets/table/pinyinSort.ts';

const COUNT = 100_000;

// A fixed pseudo-random sequence, so every run sorts the same texts.
let seed = 20260101;
const rand = () => {
  // The mask keeps 31 bits, so the division below gives 0 up to but not including 1, and pick's
  // index stays inside its text.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
};
const pick = (text) => text[Math.floor(rand() * text.length)];
const COMMON = '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理世车';
const LATIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
const makeText = () => {
  // Drawn once per text, so it settles the script of the whole text: 0.7 gives Latin letters
  // throughout, while 0.95 chooses anew for each character.
  const kind = rand();
  const len = 2 + Math.floor(rand() * 6);
  let s = '';
  for (let i = 0; i < len; i++) {
    // One in ten of these is drawn from the whole range U+4E00 to U+9FA5 (0x4e00 + 20901), so rare
    // characters are sorted too.
    if (kind < 0.6) s += rand() < 0.9 ? pick(COMMON) : String.fromCharCode(0x4e00 + Math.floor(rand() * 20902));
    else if (kind < 0.8) s += pick(LATIN);
    else if (kind < 0.9) s += pick(DIGITS);
    else s += rand() < 0.5 ? pick(COMMON) : pick(LATIN + DIGITS);
  }
  return s;
};
const texts = Array.from({ length: COUNT }, makeText);

const time = (label, compare) => {
  // sort works in place: without a copy, the second comparator would be timed on texts the first
  // had already ordered.
  const copy = texts.slice();
  const t0 = performance.now();
  copy.sort(compare);
  const ms = performance.now() - t0;
  console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms`);
  return ms;
};

console.log(`sorting ${COUNT} mixed texts (goal for compareSortValues: 200 ms or less)`);
time('compareSortValues', compareSortValues);
const collator = new Intl.Collator('zh-u-co-pinyin');
time("Intl.Collator('zh-u-co-pinyin')", collator.compare);
