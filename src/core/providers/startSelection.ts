/**
 * The outlet and order type every start begins with (the selection lives in memory only). Kept
 * apart from the menu's providers so that the entry can ask for a first page's data with them.
 */
export const START_BRANCH_ID = 6;
export const START_ORDER_TYPE = 'pickup';
