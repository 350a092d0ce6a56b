/**
 * @jest-environment ./src/core/extension/time_zone_test_environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { toFormattedDate } from '@/core/extension/date_time_extension';

import { NoticeListData } from './notice_data';

// Kolkata is 5:30 ahead of UTC all year, so a local reading and a UTC reading of one text differ.
const notice = (created_date: unknown, extra: object = {}) => ({
  id: 1,
  description: 'Fire drill on Wednesday',
  created_date,
  ...extra,
});
const createdOf = (created_date: unknown) =>
  NoticeListData.fromJson({ notice_list: [notice(created_date)] }).noticeList[0]!.createdDate.toISOString();

describe('NoticeListData.fromJson', () => {
  it('runs in a zone east of UTC', () => {
    expect(new Date('2024-05-01T00:00:00Z').getTimezoneOffset()).toBe(-330);
  });

  it.each([
    { name: 'a UTC date-time', text: '2024-05-01T23:30:00Z', utc: '2024-05-01T23:30:00.000Z' },
    {
      name: 'a date-time with an offset',
      text: '2024-05-01T23:30:00+02:00',
      utc: '2024-05-01T21:30:00.000Z',
    },
    { name: 'an offset without colon', text: '2024-05-01T23:30:00-0130', utc: '2024-05-02T01:00:00.000Z' },
    { name: 'an offset of whole hours', text: '2024-05-01T23:30:00+01', utc: '2024-05-01T22:30:00.000Z' },
    { name: 'a local date-time', text: '2024-05-01T23:30:00', utc: '2024-05-01T18:00:00.000Z' },
    { name: 'a space for "T"', text: '2024-05-01 23:30:00', utc: '2024-05-01T18:00:00.000Z' },
    { name: 'no seconds', text: '2024-05-01T23:30', utc: '2024-05-01T18:00:00.000Z' },
    { name: 'a long fraction', text: '2024-05-01 23:30:00.123456Z', utc: '2024-05-01T23:30:00.123Z' },
    { name: 'a date alone, at local midnight', text: '2024-05-01', utc: '2024-04-30T18:30:00.000Z' },
    { name: 'a leap day', text: '2024-02-29T08:00:00Z', utc: '2024-02-29T08:00:00.000Z' },
  ])('reads $name', ({ text, utc }) => {
    expect(createdOf(text)).toBe(utc);
  });

  it('shows 23:30 UTC as the next local day east of Greenwich', () => {
    const [created] = NoticeListData.fromJson({ notice_list: [notice('2024-05-01T23:30:00Z')] }).noticeList;
    expect(toFormattedDate(created!.createdDate)).toBe('2024-05-02');
  });

  it.each([
    { name: '"id" missing', item: { description: 'x', created_date: '2024-05-01' } },
    { name: '"id" as a string', item: notice('2024-05-01', { id: '1' }) },
    { name: '"description" missing', item: { id: 1, created_date: '2024-05-01' } },
    { name: '"created_date" as a number', item: notice(1714600000000) },
    ...[
      '01/05/2024',
      '2024-5-1',
      '2024-02-30',
      '2023-02-29T10:00',
      '2024-05-01T24:00',
      '2024-05-01Z',
      '',
    ].map((text) => ({ name: `"created_date" ${JSON.stringify(text)}`, item: notice(text) })),
  ])('fails the whole list for one item with $name', ({ item }) => {
    expect(() => NoticeListData.fromJson({ notice_list: [notice('2024-05-01'), item] })).toThrow();
  });

  it('fails without "notice_list"', () => {
    expect(() => NoticeListData.fromJson({ notices: [] })).toThrow();
  });
});
