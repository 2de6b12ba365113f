/** Name and tagline of the demo blog, shared by its feed and its pages. */
export const site = {
  name: 'Campus Notes',
  tagline: 'Notes, question papers, exam news and syllabus updates for engineering students',
} as const;
