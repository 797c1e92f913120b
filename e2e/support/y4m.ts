/** A still barcode as a Y4M (4:2:0) video, the file format Chromium's fake camera plays in a loop. */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { ean13Modules, MODULES } from './ean13';

export type GreyImage = { width: number; height: number; pixels: Uint8Array };

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
const MODULE_PX = 4;
const BAR_HEIGHT = 240;
const FRAMES = 5;
const BLACK = 16;
const WHITE = 235;

/** The barcode drawn black on white in the middle of a camera-sized frame. */
export function barcodeImage(code: string, width = FRAME_WIDTH, height = FRAME_HEIGHT): GreyImage {
  const modules = ean13Modules(code);
  const left = Math.floor((width - MODULES * MODULE_PX) / 2);
  const top = Math.floor((height - BAR_HEIGHT) / 2);
  if (left < 11 * MODULE_PX) throw new Error(`a ${width} px frame leaves no quiet zone around the barcode`);
  const pixels = new Uint8Array(width * height).fill(WHITE);
  for (let y = top; y < top + BAR_HEIGHT; y++) {
    for (let m = 0; m < MODULES; m++) {
      if (modules[m] === '1') pixels.fill(BLACK, y * width + left + m * MODULE_PX, y * width + left + (m + 1) * MODULE_PX);
    }
  }
  return { width, height, pixels };
}

/** The image repeated as a few identical frames, chroma neutral. */
export function encodeY4m(image: GreyImage, frames = FRAMES): Buffer {
  return encodeY4mSequence([image], frames, 10);
}

/** Each image shown for `framesEach` frames in turn, at `fps` frames a second (the camera loops the whole). */
export function encodeY4mSequence(images: GreyImage[], framesEach: number, fps: number): Buffer {
  const { width, height } = images[0];
  if (width % 2 || height % 2) throw new Error('4:2:0 needs even frame sizes');
  if (images.some((i) => i.width !== width || i.height !== height)) throw new Error('every frame needs the same size');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420\n`, 'ascii')];
  for (const image of images) {
    for (let i = 0; i < framesEach; i++) parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(image.pixels), chroma);
  }
  return Buffer.concat(parts);
}

export type Y4mInfo = { width: number; height: number; frames: number; firstFrame: GreyImage };

/** Parses a 4:2:0 Y4M file strictly: header, frame markers and sizes must all be right. */
export function parseY4m(file: Buffer): Y4mInfo {
  const headerEnd = file.indexOf(0x0a);
  const tokens = file.subarray(0, headerEnd).toString('ascii').split(' ');
  if (tokens[0] !== 'YUV4MPEG2') throw new Error('not a Y4M file');
  const tag = (letter: string) => tokens.find((t) => t.startsWith(letter))?.slice(1);
  const width = Number(tag('W'));
  const height = Number(tag('H'));
  if (!(width > 0 && height > 0)) throw new Error('Y4M header has no frame size');
  if (!(tag('C') ?? '420').startsWith('420')) throw new Error(`colour space ${tag('C')} is not 4:2:0`);
  const lumaSize = width * height;
  const frameSize = 6 + lumaSize * 1.5;
  let offset = headerEnd + 1;
  let frames = 0;
  while (offset < file.length) {
    if (file.subarray(offset, offset + 6).toString('ascii') !== 'FRAME\n') throw new Error(`frame ${frames} has no marker`);
    if (offset + frameSize > file.length) throw new Error(`frame ${frames} is cut short`);
    offset += frameSize;
    frames++;
  }
  const start = headerEnd + 1 + 6;
  return { width, height, frames, firstFrame: { width, height, pixels: file.subarray(start, start + lumaSize) } };
}

export async function writeBarcodeVideo(code: string, file: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, encodeY4m(barcodeImage(code)));
}

/** The codes one after the other, each in view for about two seconds, then from the start again. */
export async function writeBarcodeSequence(codes: string[], file: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(
    file,
    encodeY4mSequence(
      codes.map((c) => barcodeImage(c)),
      4,
      2,
    ),
  );
}
