import type { Post } from './posts';

/** Options of {@link generatePosts}. */
export interface GeneratedPostsOptions {
  /** Date of the newest post, ISO 8601 in UTC. Default 18 December 2026, 09:00. */
  newest?: string;
  /** Hours between two neighbouring posts. Default 6. */
  intervalHours?: number;
  /** Paragraphs in each post's body (content:encoded); about 330 bytes each. Default 3. */
  paragraphs?: number;
}

const COURSES = [
  'Computer Networks',
  'Operating Systems',
  'Data Structures & Algorithms',
  'Digital Electronics',
  'Database Management Systems',
  'Discrete Mathematics',
  'Signals & Systems',
  'Compiler Design',
] as const;

const KINDS = [
  { title: (c: string, m: number) => `${c} – Module ${m} notes`, category: 'Notes' },
  { title: (c: string) => `Previous question papers: ${c} 2022–2025`, category: 'Question Papers' },
  { title: (c: string) => `Exam date & hall tickets for ${c}`, category: 'Exams' },
  { title: (c: string, m: number) => `Revised syllabus: ${c}, module ${m}`, category: 'Syllabus' },
] as const;

const AUTHORS = ['Anjali Menon', 'Rahul Nair', 'Meera Thomas'] as const;

const PARAGRAPH =
  '<p>This module builds on the previous one, so revise its definitions first. Each topic ' +
  'ends with a short list of questions that appeared in earlier papers, and the worked ' +
  'examples follow the order of the syllabus. Read the examples with a pencil in hand: ' +
  'the steps matter more than the answers, and the examiners give marks for them.</p>\n';

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/**
 * `count` believable posts, newest first, for load tests and benchmarks: the same shape as
 * the hand-written demo posts (entities in titles, markup in CDATA), deterministic, with
 * unique slugs and ids, so every link in a feed of them resolves to a page.
 */
export function generatePosts(count: number, options: GeneratedPostsOptions = {}): Post[] {
  const newest = new Date(options.newest ?? '2026-12-18T09:00:00Z').getTime();
  const step = (options.intervalHours ?? 6) * 3_600_000;
  const body = PARAGRAPH.repeat(options.paragraphs ?? 3);
  const posts: Post[] = [];
  for (let i = 0; i < count; i++) {
    const course = pick(COURSES, i);
    const kind = pick(KINDS, Math.floor(i / COURSES.length));
    const module = (i % 5) + 1;
    const title = kind.title(course, module);
    posts.push({
      id: 100_000 + count - i,
      slug: `post-${i + 1}-${kind.category.toLowerCase().replace(/\W+/g, '-')}`,
      title,
      date: new Date(newest - i * step).toISOString(),
      author: pick(AUTHORS, i),
      categories: [kind.category],
      excerpt: `Post ${i + 1}: <strong>${kind.category}</strong> for ${course.replaceAll('&', '&amp;')}, module ${module}. Read on for the details…`,
      content: `<h2>${title.replaceAll('&', '&amp;')}</h2>\n${body}`,
    });
  }
  return posts;
}
