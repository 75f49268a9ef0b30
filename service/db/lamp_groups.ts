// Lamp groups: every gateway has one ungrouped group, numbered -1, that holds the lamps of no
// other group. It cannot be renamed or deleted.

export const UNGROUPED_GROUP_NO = -1;
