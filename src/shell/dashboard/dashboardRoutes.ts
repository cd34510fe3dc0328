// The pages the dashboard opens, each loaded on demand (keeps chunks split, avoids import cycles).
import { lazyPage } from '../../navigation/lazyPage';
import type { Route } from '../../navigation/Navigator';
import type { TileComplaintDraft } from './dashboardModel';

const loadComplainStatus = () => import('../../complaints/ComplainStatus');
const loadHallBookingList = () => import('../../bookings/halls/HallBookingList');
const loadMyBookings = () => import('../../bookings/halls/MyBookingsPage');
const loadSportsActivity = () => import('../../bookings/sports/SportsActivity');
const loadMyActivity = () => import('../../bookings/sports/MyActivity');
const loadHouseHolds = () => import('../../civic/survey/HouseHolds');
const loadParks = () => import('../../civic/survey/Parks');
const loadNearMeDetails = () => import('../../civic/NearMeDetails');
const loadTrafficDetails = () => import('../../civic/TrafficDetails');
const loadAirQuality = () => import('../../civic/AirQuality');
const loadWebScreen = () => import('../WebScreen');
const loadRecentNews = () => import('../../civic/RecentNews');
const loadNotifications = () => import('../NotificationsPage');
const loadKnowYourWard = () => import('../../complaints/KnowYourWard');
const loadNewComplaint = () => import('../../complaints/NewComplaint');

export const dashboardRoutes = {
  notifications: (): Route => lazyPage('NotificationsPage', loadNotifications, {}),
  complaintList: (complaintType: string): Route =>
    lazyPage('ComplainStatus', loadComplainStatus, { complaintType }),
  webScreen: (link: string, title: string): Route => lazyPage('WebScreen', loadWebScreen, { link, title }),
  wardMap: (): Route => lazyPage('KnowYourWard', loadKnowYourWard, { isFromMenu: false }),
  news: (): Route => lazyPage('RecentNews', loadRecentNews, { isFromMenu: false }),
  complaintForm: (category: TileComplaintDraft): Route =>
    lazyPage('DrainagePage', loadNewComplaint, category),
  hallList: (): Route => lazyPage('HallBookingList', loadHallBookingList, { from: 'dashboard' }),
  myBookings: (): Route => lazyPage('MyBookingsPage', loadMyBookings, {}),
  sportsActivity: (): Route => lazyPage('SportsActivity', loadSportsActivity, {}),
  myActivity: (): Route => lazyPage('MyActivity', loadMyActivity, {}),
  houseHolds: (): Route => lazyPage('HouseHolds', loadHouseHolds, {}),
  parks: (): Route => lazyPage('Parks', loadParks, {}),
  route: (): Route => lazyPage('TrafficDetails', loadTrafficDetails, {}),
  airQuality: (): Route => lazyPage('AirQuality', loadAirQuality, {}),
  nearMeList: (categoryLabel: string): Route =>
    lazyPage('NearMeDetails', loadNearMeDetails, { categoryLabel, flag: false }),
};
