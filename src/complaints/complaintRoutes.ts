// The follow-up pages of a complaint, each loaded on demand.
import { lazyPage, loadPageOrSay, reachablePage } from '../navigation/lazyPage';
import type { Route } from '../navigation/Navigator';
import type { PageContext } from '../navigation/PageContext';

const loadComplainStatus = reachablePage('complaints/ComplainStatus', () => import('./ComplainStatus'));
const loadTrackComplaint = reachablePage('complaints/TrackComplaint', () => import('./TrackComplaint'));
const loadComplainRating = reachablePage('complaints/ComplainRating', () => import('./ComplainRating'));

export const complaintRoutes = {
  /** The citizen's complaints of one status class ("Total", "Open", "Closed", "ReOpened"). */
  complaintList: (complaintType: string): Route =>
    lazyPage('ComplainStatus', loadComplainStatus, { complaintType }),
  /** One complaint's history, with re-opening. */
  trackComplaint: (complaintToken: string, complaintProblem: string): Route =>
    lazyPage('TrackComplaint', loadTrackComplaint, { complaintToken, complaintProblem }),
  /** The rating of one complaint; `complaintType` is the list that the rating returns to. */
  complaintRating: (complaintToken: string, complaintType: string, complaintStatus: string): Route =>
    lazyPage('ComplainRating', loadComplainRating, { complaintToken, complaintType, complaintStatus }),
};

/**
 * Loads the list's code before a page shows a fresh list in its place, so the list is drawn at once
 * instead of a blank page; false (and the offline toast) when it cannot load.
 */
export const loadComplaintList = (ctx: PageContext): Promise<boolean> =>
  loadPageOrSay(ctx, loadComplainStatus);

/** What the tracking page hands back when it closes after a re-opening. */
export const REOPENED = 'reopened';
