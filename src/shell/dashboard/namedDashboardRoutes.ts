import { Route } from '../../navigation/Navigator';
import type { dashboardRoutes } from './dashboardRoutes';

/**
 * Stands in for the routes the dashboard opens: each a route named after its page, holding the
 * values it was built with, for tests about which page opens.
 */
export function namedDashboardRoutes(): { dashboardRoutes: Record<keyof typeof dashboardRoutes, unknown> } {
  const named =
    (name: string) =>
    (...values: unknown[]) =>
      Object.assign(new Route({ name, build: () => null }), { values });
  return {
    dashboardRoutes: {
      notifications: named('NotificationsPage'),
      complaintList: named('ComplainStatus'),
      webScreen: named('WebScreen'),
      wardMap: named('KnowYourWard'),
      news: named('RecentNews'),
      complaintForm: named('DrainagePage'),
      hallList: named('HallBookingList'),
      myBookings: named('MyBookingsPage'),
      sportsActivity: named('SportsActivity'),
      myActivity: named('MyActivity'),
      houseHolds: named('HouseHolds'),
      parks: named('Parks'),
      route: named('TrafficDetails'),
      airQuality: named('AirQuality'),
      nearMeList: named('NearMeDetails'),
    },
  };
}
