// Operations of the bunker pages.
export const BUNKER_TIPS = '/v1/6278e81c59a88'
/**
 * The paths differ only in a last segment that says nothing of the operation, so a swapped pair is
 * hard to spot.
 */
export const BUNKER_TABS = '/v1/6278e1764d26a'
export const BUNKER_DRUMS = '/v1/6278e2ae6f574'
export const SAFEKEEP_DRUMS = '/v1/6278e5dce5fa9'
export const DRUM_DETAIL = '/v1/6278f04330460'
export const SAFEKEEP_DETAIL = '/v1/6278f94e5fbf5'
export const CHANGE_RECORDS = '/v1/6278eaddca145'
export const DRIVER_STATUS = '/v1/628d802fcf763'
