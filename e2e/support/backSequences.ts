import { demoCards } from './feed';
import type { Reader } from './reader';

const POST = demoCards[1]!.title;

/** A post opened, two links followed inside it, and Back: the home screen again. */
async function postMovedAndPopped(reader: Reader): Promise<void> {
  await reader.openPost(POST);
  await reader.follow('Notes');
  await reader.follow('About');
  await reader.back();
  await reader.expectHome('closed');
}

/**
 * Back as a reader presses it, in sequences each engine's joint session history keeps
 * differently: every Back is one step of the app, never one more, in every engine.
 */
export const BACK_SEQUENCES: [string, (reader: Reader) => Promise<void>][] = [
  [
    'Back pops the viewer, after two links inside its page too',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(POST);
      await reader.back();
      await reader.expectHome('closed');
      await postMovedAndPopped(reader);
      await reader.back();
      await reader.expectLeft();
    },
  ],
  [
    'after a post whose page moved, a menu page: Back pops it onto the open drawer, the next closes the drawer, the next leaves',
    async (reader) => {
      await reader.openApp();
      await postMovedAndPopped(reader);
      await reader.openMenuPage('Syllabus');
      await reader.back();
      await reader.expectHome('open');
      await reader.back();
      await reader.expectHome('closed');
      await reader.back();
      await reader.expectLeft();
    },
  ],
  [
    'a menu page, a link inside it: Back pops it onto the open drawer, the next closes the drawer',
    async (reader) => {
      await reader.openApp();
      await reader.openMenuPage('Syllabus');
      await reader.follow('Notes');
      await reader.back();
      await reader.expectHome('open');
      await reader.back();
      await reader.expectHome('closed');
      await reader.back();
      await reader.expectLeft();
    },
  ],
];
