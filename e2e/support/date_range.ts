import type { Page } from 'playwright-core';

/** The local calendar day of `date` as YYYY-MM-DD, as the app writes range days. */
export function dayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Picks one day in a date field's picker, which opens on the current month. */
async function pickDay(page: Page, field: 'range-from' | 'range-to', day: Date): Promise<void> {
  await page.getByTestId(field).click();
  const now = new Date();
  const monthsBack = now.getFullYear() * 12 + now.getMonth() - (day.getFullYear() * 12 + day.getMonth());
  for (let step = 0; step < monthsBack; step += 1)
    await page.getByTestId('react-native-paper-dates-prev-month').click();
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .filter({ visible: true })
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** Chooses a range through the visible range line's " Change Range" and its dialog. */
export async function chooseRange(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByTestId('change-range').filter({ visible: true }).click();
  await pickDay(page, 'range-from', from);
  await pickDay(page, 'range-to', to);
  await page.getByTestId('range-update').click();
}
