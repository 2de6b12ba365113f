import sharp from 'sharp';

/** How two screenshots of the same size differ, pixel by pixel. */
export interface PixelDifference {
  /** The largest difference of any colour channel of any pixel, 0–255. */
  worst: number;
  /** Where the worst pixel is, in image pixels. */
  at: { x: number; y: number };
  /** How many pixels differ by more than the tolerance given. */
  over: number;
}

/** Compares two PNG screenshots of the same size, channel by channel. */
export async function pixelDifference(
  a: Buffer,
  b: Buffer,
  tolerance: number,
): Promise<PixelDifference> {
  const [first, second] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = first!.info;
  if (width !== second!.info.width || height !== second!.info.height) {
    throw new Error(`Screenshots of different sizes: ${width}×${height}, ${second!.info.width}×…`);
  }
  const [p, q] = [first!.data, second!.data];
  let worst = 0;
  let worstAt = 0;
  let over = 0;
  for (let i = 0; i < p.length; i += 3) {
    const d = Math.max(
      Math.abs(p[i]! - q[i]!),
      Math.abs(p[i + 1]! - q[i + 1]!),
      Math.abs(p[i + 2]! - q[i + 2]!),
    );
    if (d > tolerance) over++;
    if (d > worst) {
      worst = d;
      worstAt = i / 3;
    }
  }
  return { worst, at: { x: worstAt % width, y: Math.floor(worstAt / width) }, over };
}
