// A scripted web service for the complaint follow-up pages: each request waits until the test
// answers it, so that replies can arrive in any order.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Route } from '../navigation/Navigator';
import { jsonReply, type FakeServices } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage } from './renderPage';
import { signedIn } from './signedIn';
import { waitUntil } from './wait';
import { Constant, type EndpointName } from '../utiles/Constant';

interface PendingCall {
  answered: boolean;
  url: string;
  fields: Record<string, string>;
  /** Whether the waiting dialog stood when the request went out. */
  withDialog: boolean;
  answer(body: unknown, status?: number): Promise<void>;
  /** The connection fails: the client yields nothing. */
  drop(): Promise<void>;
}

export const signedInPrefs: Record<string, string> = { ...signedIn };

let resting: () => boolean = () => true;

/** Waits until the page rests: every call it began has answered, but for those the test holds. */
export async function flush(): Promise<void> {
  await act(() => waitUntil(resting, 'the page to rest but for the held requests'));
}

function restsBut(services: FakeServices, calls: { answered: boolean }[]): () => boolean {
  return () => services.pending === calls.filter((c) => !c.answered).length;
}

export async function openPage(
  name: string,
  page: () => ReactNode,
  options: { prefs?: Record<string, string>; language?: 'en' | 'hi' } = {},
) {
  const app = await createTestApp(options.prefs ?? signedInPrefs, options.language ?? 'en');
  const calls: PendingCall[] = [];
  resting = restsBut(app.services, calls);
  app.services.setHttp(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        const call: PendingCall = {
          answered: false,
          url,
          fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))),
          withDialog: app.runtime.navigator.routes.some((r) => r.name === 'LoadingDialog'),
          answer: async (body, status = 200) => {
            call.answered = true;
            resolve(jsonReply(body, status));
            await flush();
          },
          drop: async () => {
            call.answered = true;
            reject(new TypeError('Failed to fetch'));
            await flush();
          },
        };
        calls.push(call);
      }),
  );
  // The dashboard below, as when a count box opened the page.
  void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  const r = await renderPage(name, page, { app });
  await flush();
  const to = (op: EndpointName) => calls.filter((c) => c.url === Constant[op]);
  return { ...r, calls, to };
}

/** `n` list records with tokens from `first` on. */
export function complaintRecords(n: number, first = 250001, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    Token_No: String(first + i),
    Complaint_Date: '12/02/2026 07:40:12 PM',
    Status: 'Open',
    StatusHindi: 'खुली',
    Problem_Name: 'Pothole on the road',
    Problem_NameHindi: 'सड़क पर गड्ढा',
    Problem_Icon: 'null',
    Token_Rate: '',
    Citizen_Name: 'Asha Verma',
    Citizen_Number: '9876543210',
    ...over,
  }));
}
