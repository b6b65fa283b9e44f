import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 320;
const HEIGHT = 240;

/**
 * A few frames of video (YUV4MPEG2, 4:2:0) that show one QR code, black on white, for Chromium's
 * fake camera to play in a loop.
 */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

export interface FakeCamera {
  /** The Chromium flags that make the browser's camera play this video, permission granted. */
  launchArgs: string[];
  /** Shows another QR code from now on (the camera plays the file from when it opens). */
  show(text: string): Promise<void>;
  /** Removes the video and its folder. */
  remove(): Promise<void>;
}

/** A video file in a fresh temporary folder that shows the QR code of `text`. */
export async function qrFakeCamera(name: string, text: string): Promise<FakeCamera> {
  const dir = await mkdtemp(join(tmpdir(), `habitra-${name}-camera-`));
  const video = join(dir, `${name}.y4m`);
  const show = (code: string) => writeFile(video, qrVideo(code));
  await show(text);
  return {
    launchArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
    show,
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
