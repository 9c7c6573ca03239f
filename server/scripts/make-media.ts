/**
 * Makes the demo pictures and videos in server/media: `npx tsx scripts/make-media.ts` from server/.
 * Pictures need only @resvg/resvg-js; the videos need ffmpeg with libx264 on the PATH
 * (`--pictures-only` skips them). The results are committed, so running this is only needed after a change.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { VIDEO, introFrameSvg } from './media-art.js';
import { picturePlan, videoPlan } from './media-plan.js';

const mediaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

function renderPng(svg: string): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

/** Streams the frames as PNGs into ffmpeg; H.264 in yuv420p with the index up front, so playback starts at once. */
function encodeVideo(file: string, frames: () => Iterable<string>): Promise<void> {
  const out = path.join(mediaDir, file);
  const args = [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'image2pipe',
    '-framerate',
    String(VIDEO.fps),
    '-c:v',
    'png',
    '-i',
    '-',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-tune',
    'animation',
    '-crf',
    '30',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-threads',
    '1',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-an',
    out,
  ];
  return new Promise((resolve, reject) => {
    const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
    ff.on('error', (err) =>
      reject(new Error(`ffmpeg could not be started (${err.message}); install it or pass --pictures-only`)),
    );
    ff.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg stopped with code ${code} for ${file}`)),
    );
    void (async () => {
      for (const svg of frames()) {
        if (!ff.stdin.write(renderPng(svg))) await new Promise((r) => ff.stdin.once('drain', r));
      }
      ff.stdin.end();
    })().catch(reject);
  });
}

async function main(): Promise<void> {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    console.log(`Usage: npx tsx scripts/make-media.ts [--pictures-only] [VIDEO.mp4 ...]   (from server/)

Draws the demo pictures and videos into server/media. Videos need ffmpeg with libx264
on the PATH; --pictures-only skips them, and naming videos draws only those.`);
    return;
  }
  const picturesOnly = process.argv.includes('--pictures-only');
  fs.mkdirSync(mediaDir, { recursive: true });
  for (const entry of picturePlan()) {
    const target = path.join(mediaDir, entry.file);
    fs.writeFileSync(target, entry.format === 'svg' ? entry.svg : renderPng(entry.svg));
    console.log(`${entry.file}  ${fs.statSync(target).size} bytes`);
  }
  if (picturesOnly) return;
  const count = VIDEO.fps * VIDEO.seconds;
  // Only the videos named: a run for one new video keeps every other file as it is.
  const only = process.argv.slice(2).filter((a) => a.endsWith('.mp4'));
  for (const { file, group, language } of videoPlan().filter((v) => only.length === 0 || only.includes(v.file))) {
    await encodeVideo(file, function* () {
      for (let i = 0; i < count; i++) yield introFrameSvg(group, i / VIDEO.fps, language);
      // Hold the last frame a moment: it is also the thumbnail.
      for (let i = 0; i < VIDEO.fps / 2; i++) yield introFrameSvg(group, VIDEO.seconds, language);
    });
    console.log(`${file}  ${fs.statSync(path.join(mediaDir, file)).size} bytes`);
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
