import { lazyPage, reachablePage } from '../../navigation/lazyPage';

// No list or menu opens the questionnaires yet; these are their ways in.
const loadSwachhta = reachablePage('civic/survey/SwachhtaFeedback', () => import('./SwachhtaFeedback'));
const loadHouseHolds = reachablePage('civic/survey/HouseHolds', () => import('./HouseHolds'));
const loadParks = reachablePage('civic/survey/Parks', () => import('./Parks'));

export const swachhtaFeedbackRoute = () => lazyPage('SwachhtaFeedback', loadSwachhta, {});
export const houseHoldsRoute = () => lazyPage('HouseHolds', loadHouseHolds, {});
export const parksRoute = () => lazyPage('Parks', loadParks, {});
