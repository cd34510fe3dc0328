import { lazyPage } from '../../navigation/lazyPage';

// No list or menu opens the questionnaires yet; these are their ways in.
const loadSwachhta = () => import('./SwachhtaFeedback');
const loadHouseHolds = () => import('./HouseHolds');
const loadParks = () => import('./Parks');

export const swachhtaFeedbackRoute = () => lazyPage('SwachhtaFeedback', loadSwachhta, {});
export const houseHoldsRoute = () => lazyPage('HouseHolds', loadHouseHolds, {});
export const parksRoute = () => lazyPage('Parks', loadParks, {});
