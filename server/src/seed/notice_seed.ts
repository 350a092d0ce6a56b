import type { NewNotice } from '../store/notices';
import { addDays } from '../util/dates';

/** [days before today, time, text, addressed user or everyone]. */
const NOTICES: readonly [number, string, string, number | null][] = [
  [0, '08:00:00', 'The new door readers in Lab 2 are now active. Use your usual badge.', null],
  [2, '10:15:00', 'Reminder: please submit your timesheet for this month by Friday.', 101],
  [3, '09:30:00', 'The cafeteria will serve a special lunch on Thursday for the team milestone.', null],
  [5, '11:00:00', 'Your annual appraisal meeting has been scheduled. Check your calendar.', 202],
  [7, '14:00:00', 'Fire drill on Wednesday at 11:00. Please follow the wardens to the assembly point.', null],
  [12, '09:00:00', 'New leave policy: casual leave must be applied at least one day in advance.', null],
  [18, '16:45:00', 'The Main Gate will be closed for maintenance on Saturday; use the Lobby Door.', null],
  [25, '10:00:00', 'Health check-up camp on the 3rd floor next Monday and Tuesday.', null],
  [33, '13:30:00', 'Quarterly town hall on Friday at 15:00 in the main auditorium.', null],
  [41, '09:45:00', 'Please update your emergency contact details with HR.', null],
  [50, '12:00:00', 'Office closed on the upcoming public holiday.', null],
  [58, '15:20:00', 'The IT team will replace all badges next month; watch for a pickup slot.', null],
  [67, '09:10:00', 'Welcome to our new colleagues joining the engineering team this week.', null],
  [75, '11:30:00', 'Parking level B2 is reserved for visitors during the client visit.', null],
  [84, '10:05:00', 'Annual leave balances for the new period are now visible in the app.', null],
  [96, '14:40:00', 'Security reminder: never lend your access badge to anyone.', null],
  [108, '09:00:00', 'The wellness programme starts next week. Sign up at the front desk.', null],
  [120, '16:00:00', 'Year-end celebration photos are available on the intranet.', null],
];

export function noticeSeed(today: string): NewNotice[] {
  return NOTICES.map(([daysAgo, time, description, userId]) => ({
    description,
    createdAt: `${addDays(today, -daysAgo)}T${time}`,
    userId,
  }));
}
