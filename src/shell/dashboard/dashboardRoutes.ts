// The pages the dashboard opens, each loaded on demand (keeps chunks split, avoids import cycles).
import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import type { Route } from '../../navigation/Navigator';
import type { TileComplaintDraft } from './dashboardModel';

/**
 * The import() stands inside an arrow function, so declaring this loader does not by itself
 * request the module. The string repeats the module's path below src, here
 * src/complaints/ComplainStatus; keep the two in step when a page moves.
 */
const loadComplainStatus = reachablePage(
  'complaints/ComplainStatus',
  () => import('../../complaints/ComplainStatus'),
);
const loadHallBookingList = reachablePage(
  'bookings/halls/HallBookingList',
  () => import('../../bookings/halls/HallBookingList'),
);
const loadMyBookings = reachablePage(
  'bookings/halls/MyBookingsPage',
  () => import('../../bookings/halls/MyBookingsPage'),
);
const loadSportsActivity = reachablePage(
  'bookings/sports/SportsActivity',
  () => import('../../bookings/sports/SportsActivity'),
);
const loadMyActivity = reachablePage(
  'bookings/sports/MyActivity',
  () => import('../../bookings/sports/MyActivity'),
);
const loadHouseHolds = reachablePage(
  'civic/survey/HouseHolds',
  () => import('../../civic/survey/HouseHolds'),
);
const loadParks = reachablePage('civic/survey/Parks', () => import('../../civic/survey/Parks'));
const loadNearMeDetails = reachablePage('civic/NearMeDetails', () => import('../../civic/NearMeDetails'));
const loadTrafficDetails = reachablePage('civic/TrafficDetails', () => import('../../civic/TrafficDetails'));
const loadAirQuality = reachablePage('civic/AirQuality', () => import('../../civic/AirQuality'));
const loadWebScreen = reachablePage('shell/WebScreen', () => import('../WebScreen'));
const loadRecentNews = reachablePage('civic/RecentNews', () => import('../../civic/RecentNews'));
const loadNotifications = reachablePage('shell/NotificationsPage', () => import('../NotificationsPage'));
const loadKnowYourWard = reachablePage(
  'complaints/KnowYourWard',
  () => import('../../complaints/KnowYourWard'),
);
const loadNewComplaint = reachablePage(
  'complaints/NewComplaint',
  () => import('../../complaints/NewComplaint'),
);

/**
 * The entries are functions, so lazyPage runs when a page is opened, with that opening's
 * arguments, and not while this module loads. Both dashboard test files replace this module
 * through vi.mock.
 */
export const dashboardRoutes = {
  notifications: (): Route => lazyPage('NotificationsPage', loadNotifications, {}),
  // The countBoxes table keeps this value apart from the label: the box labelled ReOpen carries
  // 'ReOpened'.
  complaintList: (complaintType: string): Route =>
    lazyPage('ComplainStatus', loadComplainStatus, { complaintType }),
  webScreen: (link: string, title: string): Route => lazyPage('WebScreen', loadWebScreen, { link, title }),
  wardMap: (): Route => lazyPage('KnowYourWard', loadKnowYourWard, { isFromMenu: false }),
  news: (): Route => lazyPage('RecentNews', loadRecentNews, { isFromMenu: false }),
  // The route is named DrainagePage although its module is complaints/NewComplaint, so look for
  // both names when tracing it. The draft has the shape tileAction builds: id, name in the current
  // language, and isLight, which is tested on the English name.
  complaintForm: (category: TileComplaintDraft): Route =>
    lazyPage('DrainagePage', loadNewComplaint, category),
  hallList: (): Route => lazyPage('HallBookingList', loadHallBookingList, { from: 'dashboard' }),
  myBookings: (): Route => lazyPage('MyBookingsPage', loadMyBookings, {}),
  sportsActivity: (): Route => lazyPage('SportsActivity', loadSportsActivity, {}),
  myActivity: (): Route => lazyPage('MyActivity', loadMyActivity, {}),
  houseHolds: (): Route => lazyPage('HouseHolds', loadHouseHolds, {}),
  parks: (): Route => lazyPage('Parks', loadParks, {}),
  // The keys route, airQuality and nearMeList match the three NearMeOpens values, so a new value
  // there needs an opener here too.
  route: (): Route => lazyPage('TrafficDetails', loadTrafficDetails, {}),
  airQuality: (): Route => lazyPage('AirQuality', loadAirQuality, {}),
  nearMeList: (categoryLabel: string): Route =>
    lazyPage('NearMeDetails', loadNearMeDetails, { categoryLabel, flag: false }),
};
