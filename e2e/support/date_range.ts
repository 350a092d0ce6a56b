import type { Page } from 'playwright-core';

/** The local calendar day of `date` as YYYY-MM-DD, as the app writes range days. */
export function dayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** Picks one day in a date field's picker, which opens on the month of `opensOn` (today's by default). */
export async function pickDay(page: Page, field: string, day: Date, opensOn = new Date()): Promise<void> {
  await page.getByTestId(field).filter({ visible: true }).click();
  const months = monthIndex(day) - monthIndex(opensOn);
  const arrow = months < 0 ? 'react-native-paper-dates-prev-month' : 'react-native-paper-dates-next-month';
  for (let step = 0; step < Math.abs(months); step += 1)
    await page.getByTestId(arrow).filter({ visible: true }).click();
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .filter({ visible: true })
    .click();
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
}

/** Chooses a range through the visible range line's " Change Range" and its dialog. */
export async function chooseRange(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByTestId('change-range').filter({ visible: true }).click();
  await pickDay(page, 'range-from', from);
  await pickDay(page, 'range-to', to);
  await page.getByTestId('range-update').click();
}
