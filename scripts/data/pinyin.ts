import { customPinyin, pinyin } from 'pinyin-pro';

// Place names whose everyday reading differs from the dictionary's first choice.
customPinyin({
  昌都: 'chāng dū',
  都柏林: 'dū bó lín',
  都灵: 'dū líng',
  加德满都: 'jiā dé mǎn dū',
  内比都: 'nèi bǐ dū',
  成都: 'chéng dū',
  达州: 'dá zhōu',
  佛山: 'fó shān',
  佛罗伦萨: 'fó luó lún sà',
  蚌埠: 'bèng bù',
  六盘水: 'liù pán shuǐ',
  重庆: 'chóng qìng',
  厦门: 'xià mén',
  吐鲁番: 'tǔ lǔ fān',
  番禺: 'pān yú',
  乐山: 'lè shān',
  秘鲁: 'bì lǔ',
  柏林: 'bó lín',
  沙特: 'shā tè',
  巴塞尔: 'bā sài ěr',
  塞舌尔: 'sài shé ěr',
  塞维利亚: 'sài wéi lì yà',
  塞萨洛尼基: 'sài sà luò ní jī',
  塞班: 'sài bān',
  圣何塞: 'shèng hé sài',
  喀什: 'kā shí',
  喀纳斯: 'kā nà sī',
  喀土穆: 'kā tǔ mù',
  喀山: 'kā shān',
  喀布尔: 'kā bù ěr',
  石河子: 'shí hé zǐ',
  库车: 'kù chē',
  奥什: 'ào shí',
  阿什哈巴德: 'ā shí hā bā dé',
  马什哈德: 'mǎ shí hā dé',
  纳什维尔: 'nà shí wéi ěr',
  比什凯克: 'bǐ shí kǎi kè',
  朝阳: 'cháo yáng',
  长治: 'cháng zhì',
});

/** The pinyin syllables of a Chinese text, without tones, ü as "v", other characters dropped. */
export function syllables(text: string): string[] {
  return pinyin(text, { toneType: 'none', type: 'array', v: true, nonZh: 'removed' }).filter((s) => s !== '');
}

/** "LVLIANG" for "吕梁". */
export function upperPinyin(text: string): string {
  return syllables(text).join('').toUpperCase();
}

/** "HEB" for "哈尔滨". */
export function upperInitials(text: string): string {
  return syllables(text)
    .map((s) => s[0])
    .join('')
    .toUpperCase();
}

/** "Lvliang" for "吕梁": one word with a capital first letter. */
export function romanised(text: string): string {
  const word = syllables(text).join('');
  return word.charAt(0).toUpperCase() + word.slice(1);
}
