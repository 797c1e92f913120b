import { readFileSync } from 'node:fs';

import { decodeRow } from '../support/ean13';
import { expect, test } from '../support/fixtures';
import { CAMERA_FILE } from '../support/run_info';
import { FRAME_HEIGHT, FRAME_WIDTH, parseY4m } from '../support/y4m';

test.describe('fake camera', () => {
  test('the video file is a valid Y4M of the seeded barcode', async ({ cameraProduct }) => {
    const video = parseY4m(readFileSync(CAMERA_FILE));
    expect([video.width, video.height]).toEqual([FRAME_WIDTH, FRAME_HEIGHT]);
    expect(video.frames).toBeGreaterThan(0);
    const { pixels, width, height } = video.firstFrame;
    const middle = pixels.subarray((height / 2) * width, (height / 2 + 1) * width);
    expect(decodeRow(middle)).toBe(cameraProduct.barcode);
  });

  test('the browser camera shows that barcode', async ({ page, baseURL, cameraProduct }) => {
    // Any page of the app's origin: the camera needs a secure context, which 127.0.0.1 is.
    await page.route(`${baseURL}/camera-check`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>camera</title>' }));
    await page.goto('/camera-check');
    const row = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(video, 0, 0);
      const { data } = ctx.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1);
      stream.getTracks().forEach((t) => t.stop());
      // Grey level of each pixel: the green channel is enough for black and white.
      return { width: canvas.width, height: canvas.height, grey: Array.from({ length: canvas.width }, (_, i) => data[i * 4 + 1]) };
    });
    expect([row.width, row.height]).toEqual([FRAME_WIDTH, FRAME_HEIGHT]);
    expect(decodeRow(row.grey), 'the middle row of a camera frame').toBe(cameraProduct.barcode);
  });
});
