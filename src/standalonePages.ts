import type { Route } from './navigation/Navigator';
import { buildMyActivity, buildSportsActivity } from './bookings/sports/sportsRoutes';
import { houseHoldsRoute, parksRoute, swachhtaFeedbackRoute } from './civic/survey/surveyRoutes';

/** The pages that no list or menu opens yet, by name: tests and developers open them from here. */
export const standalonePages: Record<string, () => Route> = {
  SwachhtaFeedback: swachhtaFeedbackRoute,
  HouseHolds: houseHoldsRoute,
  Parks: parksRoute,
  SportsActivity: buildSportsActivity,
  MyActivity: buildMyActivity,
};
