// The period panel's three layers, loaded together when the panel is first pressed.
export { MenuSheet } from './menu_sheet';
export { PenaltySheet } from './penalty_sheet';
export { PeriodDialog } from './period_dialog';
