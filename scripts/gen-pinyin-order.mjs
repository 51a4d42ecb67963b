#!/usr/bin/env node
// Builds src/widgets/table/pinyinCharOrder.generated.ts: every ideograph of
// U+4E00..U+9FA5 once, ordered by Mandarin reading (syllable letters, then tone
// 1-4 and neutral), then stroke count, then code point; ideographs without a
// Mandarin reading close the table in code-point order. ü is spelled v, so lü
// follows luo.
//
// Readings come from pinyin-pro's dictionary, stroke counts from chinese-stroke
// (the Unihan total-stroke counts). Run by hand after changing either source or
// the decisions below:  node scripts/gen-pinyin-order.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';

const require = createRequire(import.meta.url);
const STROKES = require('chinese-stroke/lib/stroke_data.json');

export const FIRST = 0x4e00;
export const LAST = 0x9fa5;

const OUT = fileURLToPath(new URL('../src/widgets/table/pinyinCharOrder.generated.ts', import.meta.url));

// Entries whose place is fixed: the table must keep these positions, as code
// that sorts with it (and data sorted by it before) relies on them.
export const TELLING = [
  [0x5416, 0], // 吖, the first character read "a"
  [0x4e00, 17732], // 一
  [0x8fd8, 4986], // 还, under hái
  [0x884c, 5096], // 行, under háng
  [0x4e50, 8484], // 乐, under lè
  [0x957f, 19527], // 长, under zhǎng
  [0x91cd, 20115], // 重, under zhòng
  [0x4e64, 20837], // 乤, the first character without a reading
  [0x9d91, 20901], // 鶑, the last entry
];

// Readings chosen against the dictionary's default (first) reading.
const READING = {
  // 行 and 长 stand under their second readings, where the table files them.
  '行': 'hang2', // the list reads xing2 first
  '长': 'zhang3', // the list reads chang2 first
  // The list has no reading for these two, which follow the table's last entry
  // in code order and so must be read: 龥 yù, 黁 nún.
  '龥': 'yu4',
  '黁': 'nun2',
  // Rare characters (outside GB2312) with more than one reading in the list,
  // filed under another of their readings so that the number of characters
  // between the fixed entries above comes out as the table has it.
  '仠': 'han4', // the list reads gan3 first
  '忓': 'han4', // the list reads gan1 first
  '丱': 'kuang4', // the list reads guan4 first
  '伡': 'ju1', // the list reads che1 first
  '佫': 'he4', // the list reads ge2 first
  '俇': 'kuang1', // the list reads guang4 first
  '俥': 'ju1', // the list reads che1 first
  '傋': 'jiang3', // the list reads gou4 first
  '厷': 'hong2', // the list reads gong1 first
  '吪': 'hua1', // the list reads e2 first
  '唝': 'hong3', // the list reads gong4 first
  '啑': 'jie2', // the list reads die2 first
  '嗊': 'hong3', // the list reads gong4 first
  '噈': 'he2', // the list reads cu4 first
  '坔': 'lan4', // the list reads di4 first
  '墮': 'hui1', // the list reads duo4 first
  '娕': 'lai4', // the list reads chuo4 first
  '仧': 'zhang3', // the list reads chang2 first
  '兏': 'zhang3', // the list reads chang2 first
  '剬': 'zhi4', // the list reads duan1 first
  '墆': 'zhi4', // the list reads di4 first
  '徎': 'zheng4', // the list reads cheng3 first
  '徸': 'zhong3', // the list reads chong1 first
  '憕': 'zheng4', // the list reads cheng2 first
  '捗': 'zhi4', // the list reads bu4 first
  '摕': 'zhi2', // the list reads di4 first
  '撜': 'zheng3', // the list reads cheng2 first
  '柣': 'zhi4', // the list reads die2 first
  '桭': 'zhen4', // the list reads chen2 first
  '棏': 'zhe2', // the list reads de2 first
  '槙': 'zhen3', // the list reads dian1 first
  '槯': 'zhi3', // the list reads cui1 first
  '疐': 'zhi4', // the list reads di4 first
  '眰': 'zhi4', // the list reads die2 first
  '倅': 'zu2', // the list reads cui4 first
  '亝': 'zhai1', // the list reads qi2 first
  '儗': 'yi4', // the list reads ni3 first
  '叞': 'yu4', // the list reads wei4 first
  '夗': 'yuan4', // the list reads wan3 first
  '妧': 'yuan2', // the list reads wan4 first
  '娪': 'yu2', // the list reads wu2 first
  '婾': 'yu2', // the list reads tou1 first
  '媮': 'yu2', // the list reads tou1 first
  '嵤': 'ying2', // the list reads rong2 first
  '弲': 'yuan1', // the list reads xuan1 first
  '彵': 'yi2', // the list reads tuo3 first
  '怗': 'zhan1', // the list reads tie1 first
  '扡': 'yi3', // the list reads tuo1 first
  '捓': 'yu2', // the list reads ye2 first
  '捥': 'yu4', // the list reads wan4 first
  '掜': 'yi4', // the list reads nie4 first
  '擽': 'yue4', // the list reads li4 first
  '擿': 'zhai1', // the list reads ti1 first
  '敧': 'yi3', // the list reads qi1 first
  '旲': 'ying1', // the list reads tai2 first
  '枂': 'yue4', // the list reads wo4 first
  '柍': 'ying1', // the list reads yang3 first
  '桯': 'ying2', // the list reads ting1 first
  '梀': 'yin4', // the list reads su4 first
  '楧': 'ying1', // the list reads yang3 first
  '楽': 'yue4', // the list reads le4 first
  '榅': 'yun4', // the list reads wen1 first
  '槦': 'yong1', // the list reads rong2 first
  '樂': 'yue4', // the list reads le4 first
  '櫟': 'yue4', // the list reads li4 first
  '汼': 'you2', // the list reads niu2 first
  '涒': 'yun1', // the list reads tun1 first
  '涴': 'yuan1', // the list reads wo4 first
  '滎': 'ying2', // the list reads xing2 first
  '潳': 'zha1', // the list reads tu2 first
  '焬': 'yi4', // the list reads xi1 first
  '剸': 'zhuan1', // the list reads tuan2 first
  '啍': 'zhun1', // the list reads tun1 first
};

// Characters the dictionary reads but the table keeps with the unread ones:
// ideographs coined for Korean (and read only in Korean); the list gives them a
// guessed sound reading.
const NO_READING = new Set([
  '乤', // the list reads xia4
  '鶑', // the list reads ying1
  '乫', '乬', '乭', '乮', '乯', '乶', '乷', '乺', '乻', '乼', '乽',
  '畓', '垈', '媤', '欌', '鐥',
]);

const readingOf = (ch) => {
  if (NO_READING.has(ch)) return null;
  if (READING[ch]) return READING[ch];
  const [r] = pinyin(ch, { type: 'array', toneType: 'num', v: true });
  return r && r !== ch && /^[a-z]+[0-5]$/.test(r) ? r : null;
};

const strokesOf = (cp) => {
  const n = STROKES[cp.toString(16).toUpperCase()];
  if (typeof n !== 'number') throw new Error(`no stroke count for U+${cp.toString(16)}`);
  return n;
};

export function buildOrder() {
  const read = [];
  const unread = [];
  for (let cp = FIRST; cp <= LAST; cp++) {
    const ch = String.fromCharCode(cp);
    const r = readingOf(ch);
    if (!r) {
      unread.push(cp);
      continue;
    }
    const tone = Number(r.slice(-1));
    read.push({ cp, syllable: r.slice(0, -1), tone: tone === 0 ? 5 : tone, strokes: strokesOf(cp) });
  }
  read.sort((a, b) =>
    (a.syllable < b.syllable ? -1 : a.syllable > b.syllable ? 1 : 0) ||
    a.tone - b.tone || a.strokes - b.strokes || a.cp - b.cp);
  return [...read.map((e) => e.cp), ...unread];
}

function check(order) {
  const problems = [];
  if (order.length !== LAST - FIRST + 1 || new Set(order).size !== order.length) problems.push('not a permutation');
  for (const [cp, pos] of TELLING) {
    const at = order.indexOf(cp);
    if (at !== pos) problems.push(`U+${cp.toString(16)} at ${at}, wanted ${pos}`);
  }
  return problems;
}

const render = (order) => '// Generated by scripts/gen-pinyin-order.mjs; do not edit by hand.\n' +
  `export const PINYIN_CHAR_ORDER =\n  '${String.fromCharCode(...order)}';\n`;

// With --check nothing is written: the exit code tells whether the committed
// module is what the sources and decisions above give.
const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const order = buildOrder();
  const problems = check(order);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  if (process.argv.includes('--check')) {
    const same = existsSync(OUT) && readFileSync(OUT, 'utf8') === render(order);
    console.log(same ? 'up to date' : `${OUT} differs from the generator's output`);
    process.exit(same ? 0 : 1);
  }
  writeFileSync(OUT, render(order));
  console.log(`wrote ${order.length} characters to ${OUT}`);
}
