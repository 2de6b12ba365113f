import { expect, test } from '@playwright/test';
import sharp from 'sharp';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';

const WIDTH = 412;
const HEIGHT = 915;

test('the body holds a 300-high slideshow, the heading with 8 around it, then a 300-high band, on black', async ({
  page,
}) => {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);

  const slideshow = (await page.getByTestId('slideshow').boundingBox())!;
  const band = (await page.getByTestId('news-band').boundingBox())!;
  const heading = page.getByRole('heading', { name: "What's New?", exact: true });
  // The text itself, whatever element its space is given by: the box of its one line.
  const text = await heading.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, top, bottom } = range.getBoundingClientRect();
    const style = getComputedStyle(element);
    return { left, top, bottom, color: style.color, fontSize: style.fontSize };
  });

  expect(slideshow).toMatchObject({ x: 0, width: WIDTH, height: 300 });
  expect(band).toMatchObject({ x: 0, width: WIDTH, height: 300 });
  expect({ color: text.color, fontSize: text.fontSize }).toEqual({
    color: 'rgb(255, 255, 255)',
    fontSize: '30px',
  });
  expect(text.left).toBeCloseTo(8, 0);
  // Above and below, the line also holds the font's own gap between lines (about a pixel at
  // this size), which the text's box leaves out.
  for (const [side, space] of [
    ['above', text.top - (slideshow.y + slideshow.height)],
    ['below', band.y - text.bottom],
  ] as const) {
    expect(space, `the space ${side} the heading`).toBeGreaterThan(7.5);
    expect(space, `the space ${side} the heading`).toBeLessThan(9.5);
  }

  // The screen is taller than the three: below the band the body shows black, unscrolled.
  const below = Math.ceil(band.y + band.height);
  expect(below).toBeLessThan(HEIGHT);
  expect(await page.getByTestId('home-body').evaluate((body) => body.scrollTop)).toBe(0);
  const shot = await page.screenshot({
    clip: { x: 0, y: below, width: WIDTH, height: HEIGHT - below },
  });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect(
    data.reduce((worst, value) => Math.max(worst, value), 0),
    'the space below the band is not black',
  ).toBeLessThanOrEqual(2);
});
