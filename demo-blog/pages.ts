import { escapeText, longDate, permalinkPath } from './format';
import { renderPage } from './layout';
import type { Post } from './posts';

function postLinks(posts: readonly Post[], category: string, limit = 20): string {
  const items = posts
    .filter((post) => post.categories.includes(category))
    .slice(0, limit)
    .map(
      (post) =>
        `<li><a href="${permalinkPath(post)}">${escapeText(post.title)}</a> <span class="meta">${longDate(post.date)}</span></li>`,
    );
  return items.length ? `<ul>\n${items.join('\n')}\n</ul>` : '<p>Nothing here yet.</p>';
}

function notes(posts: readonly Post[]): string {
  return `<h1>Notes</h1>
<p>Module-wise notes for the core courses of semesters 3 to 6, written by students who took the
course last year and checked by our faculty mentors. Each post has the notes, the diagrams you
are expected to draw and a few solved questions from earlier papers.</p>
<h2>Latest notes</h2>
${postLinks(posts, 'Notes')}
<h2>How to use them</h2>
<p>Read the notes of a module the week it is taught, not the week before the exam. Every set ends
with questions: try them before you look at the solutions.</p>`;
}

function questionPapers(posts: readonly Post[]): string {
  return `<h1>Question Papers</h1>
<p>Previous end-semester papers, regular and supplementary. Papers of the 2019 scheme are kept
for students who still write it.</p>
<table>
<tr><th>Course</th><th>Years</th><th>Answer key</th></tr>
<tr><td>Discrete Mathematics</td><td>2022&#8211;2025</td><td>2025</td></tr>
<tr><td>Data Structures &amp; Algorithms</td><td>2021&#8211;2025</td><td>2024, 2025</td></tr>
<tr><td>Operating Systems</td><td>2022&#8211;2025</td><td>&#8211;</td></tr>
<tr><td>Computer Networks</td><td>2023&#8211;2025</td><td>2025</td></tr>
<tr><td>Digital Electronics</td><td>2021&#8211;2025</td><td>&#8211;</td></tr>
</table>
<h2>Recent uploads</h2>
${postLinks(posts, 'Question Papers')}`;
}

function syllabus(posts: readonly Post[]): string {
  return `<h1>Syllabus</h1>
<p>The B.Tech Computer Science syllabus, semester by semester. Where the 2026 scheme differs from
the 2019 scheme, the change is marked.</p>
<div class="card">
<h2>Semester 3</h2>
<p>Discrete Mathematics; Data Structures &amp; Algorithms (revised in 2026); Digital Electronics;
Object-Oriented Programming; Data Structures Lab.</p>
</div>
<div class="card">
<h2>Semester 5</h2>
<p>Computer Networks; Operating Systems; Database Management Systems; Formal Languages &amp;
Automata; Elective I; Networks Lab; DBMS Lab.</p>
</div>
<div class="card">
<h2>Semester 6</h2>
<p>Compiler Design (now a core course); Software Engineering; Elective II (Machine Learning and
Cloud Computing are new); Mini Project.</p>
</div>
<h2>Syllabus updates</h2>
${postLinks(posts, 'Syllabus')}`;
}

const ABOUT = `<h1>About</h1>
<p>Campus Notes is run by a group of engineering students. We started it in our second year,
when we found that every batch was hunting for the same notes and the same old question
papers.</p>
<p>Everything here is free to read and to share with your classmates. The notes are written by
students and reviewed by faculty mentors, but they are no substitute for your textbook.</p>
<h2>Contact</h2>
<p>Found a mistake, or have a paper we do not? Write to the team at
<a href="mailto:team@campus-notes.example">team@campus-notes.example</a>.</p>`;

/** The blog's fixed pages by path: the four the app's side menu opens. */
export function fixedPages(posts: readonly Post[]): Map<string, string> {
  return new Map([
    ['/notes/', renderPage({ title: 'Notes', body: notes(posts) })],
    [
      '/blog/question-papers/',
      renderPage({ title: 'Question Papers', body: questionPapers(posts) }),
    ],
    ['/blog/syllabus/', renderPage({ title: 'Syllabus', body: syllabus(posts) })],
    ['/about/', renderPage({ title: 'About', body: ABOUT })],
  ]);
}

/** The front page: the latest posts with their excerpts. */
export function homePage(posts: readonly Post[]): string {
  const cards = posts.slice(0, 20).map(
    (post) => `<div class="card">
<h2><a href="${permalinkPath(post)}">${escapeText(post.title)}</a></h2>
<p class="meta">${longDate(post.date)} &#183; ${escapeText(post.author)}</p>
<p>${post.excerpt}</p>
</div>`,
  );
  return renderPage({ title: 'Home', body: cards.join('\n') });
}

/** One post's own page, at its permalink. */
export function postPage(post: Post): string {
  const meta = `${longDate(post.date)} &#183; ${escapeText(post.author)} &#183; ${post.categories.map(escapeText).join(', ')}`;
  const body = `<article>
<h1>${escapeText(post.title)}</h1>
<p class="meta">${meta}</p>
${post.content}
</article>`;
  return renderPage({ title: post.title, body });
}
