/** The calendar's group filter state, shared by the calendar and its filter; they fill it in. */
export class GroupStore {}
