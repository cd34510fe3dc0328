// The stand-in's whole state, in memory, seeded afresh at start and on reset.

import { hashSecret } from './secrets';

export interface Citizen {
  id: string;
  setupId: string;
  citizenId: string;
  name: string;
  mobile: string;
  email: string;
  loginId: string;
  /** Salted hash of the password (never the password itself). */
  passwordHash: string;
  /** Salted hash of the MPIN, or empty when none is set up. */
  mpinHash: string;
  /** The one device the MPIN works on. */
  mpinDevice: string;
  wardId: string;
  wardName: string;
  image: string;
  active: boolean;
}

export interface OtpRecord {
  mobile: string;
  code: string;
  purpose: string;
  expiresAt: number;
  /** The address that asked for it: a request from elsewhere replaces only its own code. */
  from: string;
}

export interface Store {
  citizens: Citizen[];
  otps: OtpRecord[];
  /** Free-form tables the subsystem modules keep (complaints, notifications, bookings …). */
  tables: Record<string, unknown[]>;
  counters: Record<string, number>;
  /** Push tokens bound to the citizen (by id) who signed in or updated with them. */
  tokens: Map<string, string>;
}

/** Fills a subsystem module's own tables of a new store. */
export type Seeder = (store: Store) => void;

export function seedCitizens(): Citizen[] {
  return [
    {
      id: '101',
      setupId: '5001',
      citizenId: 'C-5001',
      name: 'Asha Verma',
      mobile: '9876543210',
      email: 'asha.verma@example.org',
      loginId: 'asha',
      passwordHash: hashSecret('Asha@1234'),
      mpinHash: '',
      mpinDevice: '',
      wardId: '7',
      wardName: 'Ward 7',
      image: '',
      active: true,
    },
    {
      id: '102',
      setupId: '5002',
      citizenId: 'C-5002',
      name: 'रमेश कुमार',
      mobile: '9123456780',
      email: 'ramesh.kumar@example.org',
      loginId: 'ramesh',
      passwordHash: hashSecret('Ramesh@1234'),
      mpinHash: hashSecret('2468'),
      mpinDevice: 'test-device-0001',
      wardId: '12',
      wardName: 'Ward 12',
      image: '',
      active: true,
    },
  ];
}

/** A new store: the citizens, then each seeder's tables, in the order given. */
export function createStore(seeders: readonly Seeder[] = []): Store {
  const store: Store = { citizens: seedCitizens(), otps: [], tables: {}, counters: {}, tokens: new Map() };
  for (const seed of seeders) seed(store);
  return store;
}

export function table<T>(store: Store, name: string): T[] {
  // Creates the table on first use and hands back the live array: pushing to it changes the store.
  // The element type is the caller's word, not checked.
  return (store.tables[name] ??= []) as T[];
}

export function nextNumber(store: Store, counter: string, start = 1): number {
  // start counts only while the counter is unset: with start 100 the first call stores 99 + 1 =
  // 100, the next 101.
  store.counters[counter] = (store.counters[counter] ?? start - 1) + 1;
  return store.counters[counter];
}
