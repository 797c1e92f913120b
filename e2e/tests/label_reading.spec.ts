import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { skipOnboarding } from '../support/app';
import { ROOT } from '../support/backend';
import { expect, test } from '../support/fixtures';

type Rendered = { name: string; file: string; type: string; expect: { additives: string[]; allergens: string[]; mayContain: string[] } };

/** Labels of the backend's generated set, drawn with the app's fonts by the backend's own renderer. */
function renderLabels(names: string[]): { dir: string; labels: Rendered[] } {
  const dir = mkdtempSync(join(tmpdir(), 'nelvi-labels-'));
  execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'backend', 'src', 'test', 'render_labels.ts'), dir, ...names]);
  return { dir, labels: JSON.parse(readFileSync(join(dir, 'labels.json'), 'utf8')) as Rendered[] };
}

test.describe('label reading', () => {
  test('Turkish labels read by the browser recogniser: additives, allergens, traces and the restored text', async ({ page, traffic }) => {
    test.setTimeout(240_000);
    const { dir, labels } = renderLabels(['temiz', 'eğik', 'eser miktar', 'koduyla katkılar']);
    await skipOnboarding(page);
    for (const label of labels) {
      await page.goto('/scan-label');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('label-gallery').click();
      await (await chooser).setFiles({ name: 'etiket.jpg', mimeType: label.type, buffer: readFileSync(join(dir, label.file)) });
      await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 90_000 });
      for (const code of label.expect.additives) await expect(page.getByTestId(`scan-additive-${code}`), `${label.name}: ${code}`).toBeVisible();
      const chips = page.getByTestId('scan-allergens');
      for (const name of label.expect.allergens)
        await expect(page.getByTestId('allergen-chip-içerir').filter({ hasText: name }), `${label.name}: ${name}`).toHaveCount(1);
      for (const name of label.expect.mayContain) {
        await expect(page.getByTestId('allergen-chip-içerebilir').filter({ hasText: name }), `${label.name}: ${name} may`).toHaveCount(1);
      }
      if (label.expect.allergens.length + label.expect.mayContain.length === 0) await expect(chips).toHaveCount(0);
      await expect(page.getByTestId('scan-ingredients')).toContainText('İçindekiler:');
      await expect(page.getByTestId('scan-retake-label')).toHaveCount(0);
      if (label.name === 'eser miktar') await page.screenshot({ path: test.info().outputPath('label-traces.png') });
    }
    expect(traffic.to('POST', 'scan/label')).toHaveLength(labels.length);
  });
});
