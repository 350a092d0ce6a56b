import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

// The element's selector and the start of its markup (the selectors are mostly generated class names), and
// for a contrast finding the colours and ratio.
function where(node: Finding['nodes'][number]): string {
  const summary = node.failureSummary?.trim().split('\n').at(-1)?.trim() ?? '';
  const contrast = summary.includes('contrast') ? ` (${summary})` : '';
  return `${node.target.join(' ')} ${node.html.slice(0, 160)}${contrast}`;
}

/** Runs the axe-core check on the page as it is now; returns every finding, each as one line. */
export async function accessibilityFindings(page: Page): Promise<{ impact: string | null; line: string }[]> {
  // Evaluated through the browser's debugging channel, which the page's script policy does not govern.
  await page.evaluate(AXE);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Finding[] }> } }).axe;
    const { violations } = await axe.run();
    return violations;
  });
  return findings.map((finding) => ({
    impact: finding.impact,
    line: `${finding.id} (${finding.impact}): ${finding.help} at ${finding.nodes.map(where).join(', ')}`,
  }));
}

/** The serious and critical findings of the axe-core check on the page as it is now. */
export async function seriousAccessibilityFindings(page: Page): Promise<string[]> {
  return (await accessibilityFindings(page))
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => finding.line);
}
