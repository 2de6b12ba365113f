/**
 * One post of the demo blog, as its author wrote it. Texts are plain Unicode (a real "&",
 * a real en dash); the feed and the pages escape them the way WordPress does on output.
 */
export interface Post {
  /** WordPress post id; the feed's guid is `?p=<id>`. */
  id: number;
  /** Last part of the permalink `/yyyy/mm/<slug>/`. */
  slug: string;
  title: string;
  /** Publication time, ISO 8601 in UTC. */
  date: string;
  author: string;
  categories: readonly string[];
  /** HTML fragment: the feed's description (the post's excerpt). */
  excerpt: string;
  /** HTML fragment: the post's body, the feed's content:encoded. */
  content: string;
}

/** The demo blog's posts, newest first, as a WordPress feed lists them. */
export const demoPosts: readonly Post[] = [
  {
    id: 412,
    slug: 's5-exam-timetable-hall-tickets',
    title: 'S5 B.Tech exam timetable & hall-ticket dates',
    date: '2026-12-18T09:30:00Z',
    author: 'Anjali Menon',
    categories: ['Exams', 'Announcements'],
    excerpt:
      'The fifth-semester timetable is out. Exams begin on <strong>12 January 2027</strong>; hall tickets can be downloaded from 5 January.',
    content:
      '<p>The University has published the timetable for the fifth-semester B.Tech examinations. Theory papers begin on <strong>12 January 2027</strong> and end on 27 January.</p>\n<ul>\n<li>12 Jan &#8211; Computer Networks</li>\n<li>15 Jan &#8211; Operating Systems</li>\n<li>19 Jan &#8211; Database Management Systems</li>\n<li>22 Jan &#8211; Formal Languages &amp; Automata</li>\n<li>27 Jan &#8211; Elective I</li>\n</ul>\n<p>Hall tickets can be downloaded from the student portal from 5 January. Check your photo and register number, and tell the exam cell about any mistake before 8 January.</p>',
  },
  {
    id: 409,
    slug: 'computer-networks-module-4-notes',
    title: 'Computer Networks – Module 4 notes (transport layer)',
    date: '2026-12-16T14:05:00Z',
    author: 'Rahul Nair',
    categories: ['Notes'],
    excerpt:
      'Handwritten notes for Module 4: TCP and UDP, flow control, the sliding window and congestion control, with <em>solved numericals</em> from last year’s paper.',
    content:
      '<p>Module 4 covers the transport layer. These notes follow the order of the syllabus and end with six solved numericals on window sizes and throughput.</p>\n<h2>What is inside</h2>\n<ol>\n<li>UDP: header, checksum, where it is used</li>\n<li>TCP: segment format, three-way handshake, connection release</li>\n<li>Flow control and the sliding window</li>\n<li>Congestion control: slow start, congestion avoidance, fast retransmit</li>\n</ol>\n<p>Questions on the handshake and on slow start have come in every paper since 2022, so learn the diagrams.</p>',
  },
  {
    id: 405,
    slug: 'revised-syllabus-data-structures-2026',
    title: 'Revised syllabus for Data Structures & Algorithms – 2026 scheme',
    date: '2026-12-14T08:00:00Z',
    author: 'Anjali Menon',
    categories: ['Syllabus'],
    excerpt:
      'Hashing moves to Module 3 and a new unit on graph algorithms replaces file organisation. Here is the full module-by-module list…',
    content:
      '<p>The Board of Studies has approved a revised syllabus for Data Structures &amp; Algorithms, effective for students admitted in 2026.</p>\n<h2>Modules</h2>\n<ol>\n<li>Arrays, linked lists, stacks and queues</li>\n<li>Trees: binary search trees, AVL trees, heaps</li>\n<li>Hashing and searching</li>\n<li>Graphs: traversal, shortest paths, minimum spanning trees</li>\n<li>Sorting and the analysis of algorithms</li>\n</ol>\n<p>File organisation has been dropped. Students of earlier schemes keep their old syllabus.</p>',
  },
  {
    id: 401,
    slug: 'read-a-question-paper-in-ten-minutes',
    title: 'How to read a question paper in ten minutes',
    date: '2026-12-11T17:45:00Z',
    author: 'Meera Thomas',
    categories: ['Tips'],
    excerpt:
      'The first ten minutes decide how the next three hours go. A simple plan: read everything, mark what you know, then start with Part B.',
    content:
      '<p>Most of us start writing the moment the paper lands on the desk. Spend the first ten minutes reading instead.</p>\n<ol>\n<li>Read every question once, without writing anything.</li>\n<li>Tick the questions you can answer fully and circle the ones you half know.</li>\n<li>Start with a Part B question you ticked: it carries the most marks.</li>\n<li>Leave the last fifteen minutes to re-read and underline key terms.</li>\n</ol>\n<p>It feels slow, but you will finish earlier and with fewer crossed-out pages.</p>',
  },
  {
    id: 398,
    slug: 'operating-systems-module-3-notes',
    title: 'Operating Systems – Module 3 notes: scheduling & deadlocks',
    date: '2026-12-09T11:20:00Z',
    author: 'Rahul Nair',
    categories: ['Notes'],
    excerpt:
      'CPU scheduling (FCFS, SJF, round robin, priority) with Gantt charts, and deadlocks: the four conditions, the banker’s algorithm and recovery.',
    content:
      '<p>Module 3 is the heaviest module of the course and carries at least one full Part B question.</p>\n<h2>Scheduling</h2>\n<p>FCFS, SJF (pre-emptive and not), priority and round robin, each with a worked Gantt chart and the average waiting and turnaround times.</p>\n<h2>Deadlocks</h2>\n<p>The four necessary conditions, resource-allocation graphs, the banker&#8217;s algorithm step by step, and detection and recovery.</p>',
  },
  {
    id: 394,
    slug: 'discrete-mathematics-question-papers',
    title: 'Previous question papers: Discrete Mathematics 2022–2025',
    date: '2026-12-07T06:40:00Z',
    author: 'Meera Thomas',
    categories: ['Question Papers'],
    excerpt:
      'Eight papers from the last four years, regular and supplementary, with the answer key for the 2025 regular exam.',
    content:
      '<p>Here are the Discrete Mathematics papers from 2022 to 2025, regular and supplementary, eight in all.</p>\n<ul>\n<li>2025 regular (with answer key)</li>\n<li>2025 supplementary</li>\n<li>2024 regular and supplementary</li>\n<li>2023 regular and supplementary</li>\n<li>2022 regular and supplementary</li>\n</ul>\n<p>Propositional logic, recurrence relations and graph colouring come up every year.</p>',
  },
  {
    id: 390,
    slug: 'lab-exam-schedule-s3-s5',
    title: 'Lab exam schedule for S3 & S5 students',
    date: '2026-12-04T10:15:00Z',
    author: 'Anjali Menon',
    categories: ['Exams'],
    excerpt:
      'Practical exams run from 21 to 24 December. Bring your <strong>record book, signed</strong>, and your ID card.',
    content:
      '<p>The practical examinations for S3 and S5 run from 21 to 24 December in the main block labs.</p>\n<ul>\n<li>S3 Data Structures Lab: 21 and 22 December</li>\n<li>S5 Networks Lab: 23 December</li>\n<li>S5 DBMS Lab: 24 December</li>\n</ul>\n<p>Your record book must be signed by the lab faculty before the exam. Batches are posted on the department notice board.</p>',
  },
  {
    id: 386,
    slug: 'dbms-normalisation-cheat-sheet',
    title: 'Database Management Systems – normalisation cheat sheet',
    date: '2026-12-02T15:00:00Z',
    author: 'Rahul Nair',
    categories: ['Notes'],
    excerpt:
      'One page for 1NF to BCNF: what each normal form forbids, how to spot it in a table, and a worked decomposition.',
    content:
      '<p>A one-page summary for revision the night before the exam.</p>\n<ul>\n<li><strong>1NF</strong>: atomic values, no repeating groups</li>\n<li><strong>2NF</strong>: no partial dependency on a composite key</li>\n<li><strong>3NF</strong>: no transitive dependency</li>\n<li><strong>BCNF</strong>: every determinant is a candidate key</li>\n</ul>\n<p>The worked example decomposes a student&#8211;course&#8211;teacher table into BCNF and checks that the join is lossless.</p>',
  },
  {
    id: 381,
    slug: 'semester-6-electives',
    title: 'Elective choices for semester 6 – what changed this year',
    date: '2026-11-28T09:00:00Z',
    author: 'Meera Thomas',
    categories: ['Syllabus', 'Announcements'],
    excerpt:
      'Machine Learning and Cloud Computing are new; Compiler Design becomes a core course. Choices close on 15 January.',
    content:
      '<p>The list of semester 6 electives has changed. Two new electives are offered, and Compiler Design is now a core course for everyone.</p>\n<ul>\n<li>New: Machine Learning, Cloud Computing</li>\n<li>Still offered: Cryptography, Computer Graphics, Embedded Systems</li>\n<li>Withdrawn: Simulation &amp; Modelling</li>\n</ul>\n<p>Submit your choice through the student portal by 15 January. Each elective runs with at least 20 students.</p>',
  },
  {
    id: 377,
    slug: 'internal-assessment-marks-explained',
    title: 'Internal assessment marks: how the 40 marks are split',
    date: '2026-11-25T13:30:00Z',
    author: 'Anjali Menon',
    categories: ['Exams'],
    excerpt:
      'Attendance, two series tests and assignments: where your internal marks come from, and what to do if you missed a test.',
    content:
      '<p>Every theory course has 40 internal marks and 60 marks in the end-semester exam.</p>\n<ul>\n<li>Attendance: 10 marks</li>\n<li>Two series tests: 20 marks (the average of both)</li>\n<li>Assignments or a course project: 10 marks</li>\n</ul>\n<p>If you missed a series test for a medical reason, apply for a retest within a week with a certificate.</p>',
  },
  {
    id: 372,
    slug: 'digital-electronics-module-2-notes',
    title: 'Digital Electronics – Module 2 notes & solved problems',
    date: '2026-11-21T07:50:00Z',
    author: 'Rahul Nair',
    categories: ['Notes'],
    excerpt:
      'Karnaugh maps up to five variables, don’t-care conditions and the Quine–McCluskey method, with twelve solved problems.',
    content:
      '<p>Module 2 is about simplifying Boolean functions.</p>\n<ol>\n<li>Karnaugh maps for two to five variables</li>\n<li>Don&#8217;t-care conditions</li>\n<li>The Quine&#8211;McCluskey tabulation method</li>\n<li>Multi-level NAND and NOR implementations</li>\n</ol>\n<p>The twelve solved problems at the end are taken from the last three years&#8217; papers.</p>',
  },
  {
    id: 368,
    slug: 'welcome-back-new-semester',
    title: 'Welcome back! Plans for the new semester',
    date: '2026-11-18T08:10:00Z',
    author: 'Campus Notes Team',
    categories: ['Announcements'],
    excerpt:
      'New notes every week, question papers for every course, and a syllabus page that stays up to date. Here is what we have planned.',
    content:
      '<p>Welcome back! This semester we will post notes for every module of the core courses, usually within a week of the class.</p>\n<p>We are also collecting question papers for every course of semesters 3 to 8. If you have an old paper, send a photo to the team and we will add it to the <em>Question Papers</em> page.</p>\n<p>All the best for the semester!</p>',
  },
];
