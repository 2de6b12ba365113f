// Feeds shaped like a WordPress blog's: namespaced extras, titles with the numeric references
// WordPress writes, summaries and long post bodies in CDATA, some non-ASCII in the prose.

const HEAD = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"
	xmlns:content="http://purl.org/rss/1.0/modules/content/"
	xmlns:wfw="http://wellformedweb.org/CommentAPI/"
	xmlns:dc="http://purl.org/dc/elements/1.1/"
	xmlns:atom="http://www.w3.org/2005/Atom"
	xmlns:sy="http://purl.org/rss/1.0/modules/syndication/"
	xmlns:slash="http://purl.org/rss/1.0/modules/slash/">
<channel>
	<title>Student Notes</title>
	<atom:link href="https://blog.example/feed/" rel="self" type="application/rss+xml" />
	<link>https://blog.example</link>
	<description>Notes, exam news &#038; syllabus updates</description>
	<lastBuildDate>Fri, 05 Jan 2024 09:30:00 +0000</lastBuildDate>
	<language>en-US</language>
	<sy:updatePeriod>hourly</sy:updatePeriod>
	<sy:updateFrequency>1</sy:updateFrequency>
	<generator>https://wordpress.org/?v=6.4.2</generator>
`;
const TAIL = '</channel>\n</rss>\n';

/** The words of a feed's prose, by the script it is written in. */
const PROSE = {
  // Mostly ASCII, some Latin-1 and punctuation: two and three bytes in UTF-8.
  english: (
    'exam syllabus notes module semester revision unit chapter question paper answer key ' +
    'university college lecture lab practical schedule result café résumé naïve – ’ “quoted”'
  ).split(' '),
  // Three bytes a character, the script of the blog's readers.
  malayalam: (
    'പരീക്ഷ സിലബസ് കുറിപ്പുകൾ സെമസ്റ്റർ പുനരവലോകനം യൂണിറ്റ് അധ്യായം ചോദ്യം ഉത്തരം ' +
    'സർവകലാശാല കോളേജ് ക്ലാസ് പ്രായോഗികം സമയക്രമം ഫലം വിദ്യാർത്ഥികൾ'
  ).split(' '),
  // Two bytes a character.
  cyrillic: (
    'экзамен программа заметки модуль семестр повторение раздел глава вопрос ответ ' +
    'университет колледж лекция практика расписание результат'
  ).split(' '),
  // Three bytes a character, with no spaces between words in real text.
  chinese:
    '考试 大纲 笔记 模块 学期 复习 单元 章节 问题 试卷 答案 大学 学院 讲座 实验 时间表 结果'.split(
      ' ',
    ),
  // Four bytes a character: each one a surrogate pair in JavaScript's strings.
  emoji: '📚 📝 🎓 📅 ✅ 🔬 💡 📖 🧪 🏫 ⏰ 📊'.split(' '),
} satisfies Record<string, readonly string[]>;

export type Prose = keyof typeof PROSE;
const SUBJECTS = ['Data Structures', 'Signals', 'Thermodynamics', 'Linear Algebra', 'Networks'];

/** A small deterministic generator, so every run and every child sees the same feed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

function sentence(next: () => number, words: number, prose: readonly string[]): string {
  const out: string[] = [];
  for (let i = 0; i < words; i += 1) out.push(prose[Math.floor(next() * prose.length)]!);
  return out.join(' ');
}

function item(n: number, next: () => number, prose: readonly string[]): string {
  const subject = SUBJECTS[n % SUBJECTS.length]!;
  const paragraphs = Array.from(
    { length: 8 + Math.floor(next() * 8) },
    () => `<p>${sentence(next, 40 + Math.floor(next() * 40), prose)}.</p>`,
  ).join('\n');
  const day = String(1 + (n % 28)).padStart(2, '0');
  return `	<item>
		<title>Semester ${1 + (n % 8)} notes &#8211; ${subject} &amp; more &#8217;${n}</title>
		<link>https://blog.example/2024/01/${day}/post-${n}/</link>
		<comments>https://blog.example/2024/01/${day}/post-${n}/#respond</comments>
		<dc:creator><![CDATA[admin]]></dc:creator>
		<pubDate>Fri, ${day} Jan 2024 09:30:00 +0000</pubDate>
		<category><![CDATA[Notes]]></category>
		<category><![CDATA[${subject}]]></category>
		<guid isPermaLink="false">https://blog.example/?p=${n}</guid>
		<description><![CDATA[${sentence(next, 30, prose)} &#8230; <a href="https://blog.example/post-${n}/">Read more</a>]]></description>
		<content:encoded><![CDATA[${paragraphs}]]></content:encoded>
		<wfw:commentRss>https://blog.example/post-${n}/feed/</wfw:commentRss>
		<slash:comments>${n % 5}</slash:comments>
	</item>
`;
}

/** UTF-8 bytes of a feed of at least `targetBytes`, its prose in English unless told. */
export function wordpressFeed(targetBytes: number, prose: Prose = 'english'): Uint8Array {
  const next = random(42);
  const parts = [HEAD];
  let length = HEAD.length + TAIL.length;
  for (let n = 1; length < targetBytes; n += 1) {
    const part = item(n, next, PROSE[prose]);
    parts.push(part);
    length += part.length;
  }
  parts.push(TAIL);
  return new TextEncoder().encode(parts.join(''));
}

/** A one-item feed whose description holds `depth` nested elements. */
export function deepFeed(depth: number): Uint8Array {
  const nested = '<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth);
  return new TextEncoder().encode(
    `<rss version="2.0"><channel><item><title>Deep</title><description>${nested}</description>` +
      '<pubDate>Fri, 05 Jan 2024 09:30:00 +0000</pubDate><link>https://blog.example/deep/</link></item></channel></rss>',
  );
}
