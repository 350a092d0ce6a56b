import { DEV_GOOGLE_IDENTITIES } from '../dev/google_identities';
import type { User } from '../store/users';

export const DEMO_PASSWORD = 'Passw0rd!';

export const DEMO_USERS: readonly User[] = [
  {
    id: 101,
    name: 'Emma Stone',
    email: 'employee@vantage.test',
    phone: '+1 555 0101',
    registrationId: 'VH-0101',
  },
  {
    id: 201,
    name: 'Sam Carter',
    email: 'supervisor@vantage.test',
    phone: '+1 555 0201',
    registrationId: 'VH-0201',
  },
  {
    id: 202,
    name: 'Liam Brooks',
    email: 'liam.brooks@vantage.test',
    phone: '+1 555 0202',
    registrationId: 'VH-0202',
  },
  {
    id: 203,
    name: 'Olivia Reed',
    email: 'olivia.reed@vantage.test',
    phone: '+1 555 0203',
    registrationId: 'VH-0203',
  },
  {
    id: 204,
    name: 'Noah Patel',
    email: 'noah.patel@vantage.test',
    phone: '+1 555 0204',
    registrationId: 'VH-0204',
  },
  {
    id: 301,
    name: 'Grace Hopper',
    email: 'google.user@vantage.test',
    phone: '+1 555 0301',
    registrationId: 'VH-0301',
  },
];

export type DemoAccount = {
  email: string;
  ownUserId: number | null;
  staffUserIds: number[];
  googleSubject?: string;
  description: string;
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'employee@vantage.test', ownUserId: 101, staffUserIds: [], description: 'employee Emma Stone' },
  {
    email: 'supervisor@vantage.test',
    ownUserId: 201,
    staffUserIds: [202, 203, 204],
    description: 'supervisor Sam Carter, acting for Liam Brooks, Olivia Reed, Noah Patel',
  },
  {
    email: 'nousers@vantage.test',
    ownUserId: null,
    staffUserIds: [],
    description: 'an account without users',
  },
  {
    email: 'google.user@vantage.test',
    ownUserId: 301,
    staffUserIds: [],
    googleSubject: DEV_GOOGLE_IDENTITIES[0]?.subject,
    description: 'Grace Hopper, also signs in with the development Google provider',
  },
];

export function demoAccountLines(): string[] {
  const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
  return [
    `Demo accounts (password "${DEMO_PASSWORD}"):`,
    ...DEMO_ACCOUNTS.map((account) => `  ${account.email.padEnd(width)}  ${account.description}`),
  ];
}
